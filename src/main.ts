// Boot: the route table, the store and the i18n object, then the app-wide services
// in their fixed order, then the root screen. The order carries real dependencies:
// `module` before any overlay, `bus` before `input`, the bridge's `global` before the
// device metrics copy it, `net` before error reporting and MQTT.
import { createApp } from 'vue'
import { Swipe, SwipeItem, Switch } from 'vant'

// Importing builds them: the route table first, then the store (the root screen
// below imports the store too, so it comes after both)
import { router } from '@/app/router'
import { PageStackPlugin, pageStack, prefetchRouteFiles } from '@/app/router'
import { store } from '@/core/store'
import App from '@/app/App.vue'
import { createI18n } from '@/boot/i18n'
import { attachFastTouch } from '@/boot/fastTouch'
import { PointRecordPlugin } from '@/core/records/pointRecord'
import { EventBusPlugin } from '@/core/bus'
import { afterFirstCard } from '@/core/firstCard'
import { TEMP_KEYS, TempFlagsPlugin } from '@/core/temp'
import { EnumPlugin } from '@/core/enum'
import { UtilPlugin } from '@/core/util'
import { UrlPlugin } from '@/core/util/url'
import { StoreAliases, ALIAS_PATHS } from '@/core/util/storeAliases'
import { DeviceMetrics } from '@/core/util/deviceMetrics'
import { SafeHtmlPlugin } from '@/core/util/safeHtml'
import { GlobalHelpers } from '@/core/helpers'
import { NativeBridge, global } from '@/core/bridge'
import { NetPlugin } from '@/core/net'
import { ErrorReportPlugin } from '@/core/errors'
import { NoticeMqttPlugin } from '@/core/mqtt'
import { PagePlugin } from '@/ui/page'
import {
  ModulePlugin,
  ToastPlugin,
  ImagePreview,
  ActionSheet,
  Dialog,
  DialogSlot,
  Loading,
  MoreList,
  Editor,
  PopUp,
} from '@/ui/overlays'
import { PickerPlugin } from '@/ui/picker'
import { LazyImages } from '@/ui/kit'
import { InputPlugin } from '@/ui/textInput/input'
import { STBlockPlugin } from '@/cards/share'


const i18n = createI18n()
const app = createApp(App)

app.use(PointRecordPlugin) // point records (`piontRecord`) on every component
app.use(ModulePlugin) // `module`: the overlay controllers, before any overlay
app.use(Swipe).use(SwipeItem).use(Switch) // the swipe and switch controls
app.use(PageStackPlugin, { router, store }) // the page stack follows the router into the store
pageStack.forgetAll() // a start begins with no kept pages
app.use(EventBusPlugin, router) // `bus` and the page-shown hook
app.use(TempFlagsPlugin, TEMP_KEYS) // `$temp`: the session flags
app.use(EnumPlugin) // `$enum`: the constant tables
app.use(UtilPlugin) // `$util`: copying, image, number and time helpers
GlobalHelpers() // the window-wide helpers
app // the UI kit's overlays and directives, in order
  .use(PagePlugin)
  .use(ToastPlugin)
  .use(ImagePreview)
  .use(ActionSheet)
  .use(Dialog)
  .use(DialogSlot)
  .use(Loading)
  .use(MoreList)
  .use(STBlockPlugin)
  .use(Editor)
  .use(PickerPlugin)
  .use(LazyImages)
  .use(SafeHtmlPlugin)
  .use(PopUp)
attachFastTouch(document.body) // taps answer without the browser's click delay
app.use(NativeBridge) // `global` and the shell's wrappers
app.use(DeviceMetrics, { global }) // the device metrics merged into `global`
app.use(NetPlugin, { router, store }) // `net`: the HTTP client and the request services
app.use(ErrorReportPlugin, { store }) // component and script errors go to the error upload
app.use(UrlPlugin) // `$url`: download addresses by bucket
app.use(NoticeMqttPlugin, { router, store }) // the MQTT notification channel
app.use(StoreAliases, { store, paths: ALIAS_PATHS }) // `vUserId`, `vNickname`, `vAvatar`
app.use(InputPlugin, { router }) // `input`: the full-screen text input, after `bus`
app.use(router).use(store).use(i18n) // the router, the store and the texts last
app.mount('#app')
void afterFirstCard().then(prefetchRouteFiles) // the other screens' route files, before the first tap needs them

// End-to-end tests read the store; only when the shell double is installed.
if (window.__tovixShellDouble__) Object.assign(window, { __tovixStore__: store, __tovixRouter__: router })
