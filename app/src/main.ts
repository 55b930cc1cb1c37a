import { createApp as createVueApp } from 'vue';
import { createPinia } from 'pinia';
import Shell from './app/Shell.vue';
import { createApp } from './app/app';
import { useLocationStore } from './app/location';
import { containerConfig } from './app/pages';
import { launchApp } from './app/launch';
import { settings } from './config/settings';
import { queryPayment } from './area/queryPayment';
import { createNavigator } from './platform/navigation';
import { installNavigator } from './platform/router';
import { readSystemInfo, watchWindowSize } from './platform/system';
import { needsConsent } from './platform/consent';
import { confirmDialog, loadFeedbackKit } from './platform/feedback';
import { installServiceWorker } from './platform/serviceWorker';
import { keepFocusedFieldVisible } from './platform/phone/keyboard';
import { nameKitParts } from './platform/kitAria';
import { setWechatSimulator } from './platform/phone/share';
import './styles/global.css';

readSystemInfo();
watchWindowSize();
keepFocusedFieldVisible();
nameKitParts();
setWechatSimulator(settings.wechatSimulatorPage);

const navigator = createNavigator(containerConfig);
installNavigator(navigator);

const askConsent = needsConsent();
const vue = createVueApp(Shell, { navigator, askConsent, onStart: start });

// Start-up wiring: the location store, the service client (a module every screen imports),
// the UI kit (Vant components are registered where used), then the application object.
const pinia = createPinia();
vue.use(pinia);
useLocationStore(pinia);

function start() {
  const app = createApp(queryPayment);
  const address = navigator.start();
  app.onLaunch();
  app.onShow();
  document.addEventListener('visibilitychange', () => {
    const visible = document.visibilityState === 'visible';
    if (visible) app.onShow();
    else app.onHide();
    navigator.appVisibility(visible);
  });
  void launchApp(address);
  setTimeout(afterFirstScreen, AFTER_FIRST_SCREEN_MS);
}

/** What the first screen does not need waits until it has shown: the offline copy, and the kit's dialogs warmed for a first toast. */
const AFTER_FIRST_SCREEN_MS = 3000;
function afterFirstScreen() {
  installServiceWorker(() =>
    confirmDialog({ title: '发现新版本', message: '新版本已准备好，更新后回到当前页面。', confirmText: '立即更新', cancelText: '稍后' }),
  );
  void loadFeedbackKit();
}

vue.mount('#app');
if (!askConsent) start();
