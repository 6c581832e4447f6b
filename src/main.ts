// Boot: the route table, the store and the i18n object, then the app-wide services
// in their fixed order, then the root screen. The order carries real dependencies:
// `module` before any overlay, `bus` before `input`, the bridge's `global` before the
// device metrics copy it, `net` before error reporting and MQTT.
import { createApp } from 'vue'
import 'vant/lib/index.css'
import { Swipe, SwipeItem, Switch } from 'vant'

// Importing builds them: the route table first, then the store (the root screen
// below imports the store too, so it comes after both)
import { router } from '@/app/router'
import { PageStackPlugin, pageStack } from '@/app/router'
import { store } from '@/core/store'
import App from '@/app/App.vue'
import { createI18n } from '@/boot/i18n'
import { attachFastTouch } from '@/boot/fastTouch'
import { PointRecordPlugin } from '@/ui/mixins'
import { EventBusPlugin } from '@/core/bus'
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
import { InputPlugin } from '@/ui/textInput'
import { STBlockPlugin } from '@/cards/share'


const i18n = createI18n()
const app = createApp(App)

app.use(PointRecordPlugin) // 1
app.use(ModulePlugin) // 2
app.use(Swipe).use(SwipeItem).use(Switch) // 3: the control kit
app.use(PageStackPlugin, { router, store }) // 4 (and 5: nothing further is needed here)
pageStack.forgetAll() // 6
app.use(EventBusPlugin, router) // 7
app.use(TempFlagsPlugin, TEMP_KEYS) // 8
app.use(EnumPlugin) // 9
app.use(UtilPlugin) // 10
GlobalHelpers() // 11
app // 12: the UI kit, in order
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
attachFastTouch(document.body) // 13
app.use(NativeBridge) // 14
app.use(DeviceMetrics, { global }) // 15
app.use(NetPlugin, { router, store }) // 16
app.use(ErrorReportPlugin, { store }) // 17
app.use(UrlPlugin) // 18
app.use(NoticeMqttPlugin, { router, store }) // 19
app.use(StoreAliases, { store, paths: ALIAS_PATHS }) // 20
app.use(InputPlugin, { router }) // 21
app.use(router).use(store).use(i18n) // 22
app.mount('#app')

// End-to-end tests read the store; only when the shell double is installed.
if (window.__tovixShellDouble__) Object.assign(window, { __tovixStore__: store, __tovixRouter__: router })
