// The control kit's toast with its style sheets: loaded the first time a
// toast or the loading indicator is shown, not with the app's first screen.
import 'vant/es/badge/index.css'
import 'vant/es/icon/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/toast/index.css'

export { closeToast, showToast } from 'vant'
