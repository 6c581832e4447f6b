// The styles of the kit controls the overlays use, imported as CSS files so the
// build and the tests load them the same way.
import 'vant/es/style/base.css'
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/image/index.css'
import 'vant/es/swipe/index.css'
import 'vant/es/swipe-item/index.css'
import 'vant/es/action-sheet/index.css'
import 'vant/es/image-preview/index.css'
import 'vant/es/toast/index.css'
