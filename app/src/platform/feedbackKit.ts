// The UI kit's function APIs behind the app's feedback; their styles come with feedback.ts.
export { showToast, closeToast, showDialog, closeDialog, showNotify } from 'vant';
