import { reactive } from 'vue';

export type Platform = 'android' | 'ios' | 'other';

export interface SystemInfo {
  platform: Platform;
  /** Operating-system name and version, e.g. "Android 13". */
  system: string;
  windowHeight: number;
  windowWidth: number;
  statusBarHeight: number;
  bottomInset: number;
}

/** Until the safe area has been read, screens assume a typical status bar. */
const DEFAULT_STATUS_BAR = 35;

export function platformOf(userAgent: string): Platform {
  if (/android/i.test(userAgent)) return 'android';
  if (/iphone|ipad|ipod/i.test(userAgent)) return 'ios';
  return 'other';
}

export function systemOf(userAgent: string): string {
  const android = /Android\s([\d.]+)/i.exec(userAgent);
  if (android) return `Android ${android[1]}`;
  const ios = /OS\s(\d+(?:_\d+)*)\slike Mac OS X/i.exec(userAgent);
  if (ios) return `iOS ${ios[1].replace(/_/g, '.')}`;
  return /Windows|Mac OS X|Linux/i.exec(userAgent)?.[0] ?? 'Web';
}

export const systemInfo = reactive<SystemInfo>({
  platform: platformOf(navigator.userAgent),
  system: systemOf(navigator.userAgent),
  windowHeight: window.innerHeight,
  windowWidth: window.innerWidth,
  statusBarHeight: DEFAULT_STATUS_BAR,
  bottomInset: 0,
});

/** Reads the safe-area insets through a probe element, since CSS env() is not visible to script. */
function readInsets(): { top: number; bottom: number } {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top);padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const style = getComputedStyle(probe);
  const insets = { top: parseFloat(style.paddingTop) || 0, bottom: parseFloat(style.paddingBottom) || 0 };
  probe.remove();
  return insets;
}

export function readSystemInfo(): void {
  const insets = readInsets();
  systemInfo.statusBarHeight = insets.top;
  systemInfo.bottomInset = insets.bottom;
  systemInfo.windowHeight = window.innerHeight;
  systemInfo.windowWidth = window.innerWidth;
}

export function watchWindowSize(): void {
  window.addEventListener('resize', readSystemInfo);
}

/** rpx to px: 750rpx is the window width. */
export function rpx(value: number): number {
  return (value * systemInfo.windowWidth) / 750;
}
