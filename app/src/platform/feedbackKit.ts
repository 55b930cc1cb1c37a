// The UI kit's function APIs behind the app's feedback, with the styles they need.
export { showToast, closeToast, showDialog, closeDialog, showNotify } from 'vant';
import 'vant/es/toast/style';
import 'vant/es/dialog/style';
import 'vant/es/notify/style';
