import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';
import { log } from '../log';

export type ScanResult =
  | { kind: 'scanned'; text: string; format: string }
  | { kind: 'cancelled' }
  | { kind: 'unavailable'; reason: string };

/** What we need of a barcode detector: the browser's own, or the polyfill with the same shape. */
interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string; format: string }[]>;
}
interface DetectorClass {
  new (options?: { formats?: string[] }): Detector;
  getSupportedFormats(): Promise<string[]>;
}

/** The codes printed on parcels and instrument labels. */
const FORMATS = ['code_128', 'code_39', 'code_93', 'codabar', 'ean_13', 'ean_8', 'itf', 'upc_a', 'upc_e', 'qr_code', 'data_matrix'];
const LOOK_EVERY_MS = 150;

/**
 * The browser's BarcodeDetector where it reads these codes; elsewhere the polyfill, loaded
 * only now, its wasm served from the app's own files (never from a CDN).
 */
async function createDetector(): Promise<Detector> {
  const native = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (native) {
    try {
      const supported = new Set(await native.getSupportedFormats());
      const usable = FORMATS.filter((f) => supported.has(f));
      if (usable.length) return new native({ formats: usable });
    } catch (error) {
      log('phone', 'the browser cannot detect codes, using the polyfill', error);
    }
  }
  const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
  prepareZXingModule({ overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path) } });
  return new BarcodeDetector({ formats: FORMATS as never[] });
}

/** The full-screen camera view: the picture, an aiming frame, a hint and "取消". */
function cameraView(onCancel: () => void) {
  const root = document.createElement('div');
  root.className = 'code-scanner';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '扫码');
  root.style.cssText = 'position:fixed;inset:0;z-index:3000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center';
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover';
  const frame = document.createElement('div');
  frame.style.cssText = 'position:relative;width:70vw;height:40vw;border:2px solid #f8b62a;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)';
  const hint = document.createElement('p');
  hint.textContent = '将条码放入框内，即可自动扫描';
  hint.style.cssText = 'position:relative;margin:24px 0 0;color:#fff;font-size:14px';
  const cancel = document.createElement('button');
  cancel.type = 'button';
  cancel.textContent = '取消';
  cancel.style.cssText =
    'position:absolute;left:50%;bottom:calc(40px + env(safe-area-inset-bottom));transform:translateX(-50%);padding:10px 36px;border:0;border-radius:20px;background:rgba(255,255,255,.2);color:#fff;font-size:16px';
  cancel.addEventListener('click', onCancel);
  root.append(video, frame, hint, cancel);
  document.body.appendChild(root);
  return { root, video };
}

/** Scans a bar or QR code with the back camera; resolves on the first code read, or when the user cancels. */
export function scanCode(): Promise<ScanResult> {
  if (!navigator.mediaDevices?.getUserMedia) return Promise.resolve({ kind: 'unavailable', reason: '当前浏览器无法使用相机' });
  return new Promise((resolve) => {
    let stream: MediaStream | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (result: ScanResult) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      view.root.remove();
      resolve(result);
    };
    const view = cameraView(() => finish({ kind: 'cancelled' }));

    const look = async (detector: Detector) => {
      if (done) return;
      try {
        const [code] = view.video.readyState >= 2 ? await detector.detect(view.video) : [];
        if (code) return finish({ kind: 'scanned', text: code.rawValue, format: code.format });
      } catch (error) {
        log('phone', 'code detection failed on a frame', error);
      }
      timer = setTimeout(() => void look(detector), LOOK_EVERY_MS);
    };

    void (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
        // cancelled while the camera was being asked for
        if (done) return stream.getTracks().forEach((track) => track.stop());
        view.video.srcObject = stream;
        await view.video.play();
        void look(await createDetector());
      } catch (error) {
        log('phone', 'the camera could not be used for scanning', error);
        finish({ kind: 'unavailable', reason: '无法打开相机，请检查相机权限' });
      }
    })();
  });
}
