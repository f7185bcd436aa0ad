// The control kit's dialog and action sheet with their style sheets: loaded
// the first time a modal or a sheet is shown, not with the app's first screen.
import 'vant/es/button/index.css'
import 'vant/es/action-bar/index.css'
import 'vant/es/action-bar-button/index.css'
import 'vant/es/dialog/index.css'
import 'vant/es/action-sheet/index.css'

export { ActionSheet, closeDialog, showDialog } from 'vant'
