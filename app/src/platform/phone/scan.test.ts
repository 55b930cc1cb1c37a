/*
 * Runs scanCode with a fake camera, a fake detector and a faked clock. Each test starts with the
 * frames the detector will read, then moves the clock so that the scanning loop takes its next
 * looks. Every ending must remove the view, and once a camera stream was obtained its track must
 * be stopped too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { scanCode } from './scan';

const track = { stop: vi.fn() };
const stream = { getTracks: () => [track] } as unknown as MediaStream;
let frames: { rawValue: string; format: string }[][];

/** The browser's own detector, reading one frame after another. */
class FakeDetector {
  /**
   * Both names are among the formats scanCode wants, so the browser's detector is used and the
   * polyfill is not loaded.
   */
  static getSupportedFormats = async () => ['code_128', 'qr_code'];
  static made: unknown[] = [];
  constructor(options: unknown) {
    FakeDetector.made.push(options);
  }
  async detect() {
    // Once the list is used up every look finds nothing, so the scan goes on until it is
    // cancelled.
    return frames.shift() ?? [];
  }
}

beforeEach(() => {
  // Promises stay real; the async advance functions let them settle between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  track.stop.mockClear();
  FakeDetector.made = [];
  // Two empty frames come first, so the code is found on the third look, which proves that the
  // loop repeats.
  frames = [[], [], [{ rawValue: 'D12345678A', format: 'code_128' }]];
  vi.stubGlobal('BarcodeDetector', FakeDetector);
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: vi.fn(async () => stream) } });
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  vi.spyOn(HTMLMediaElement.prototype, 'srcObject', 'set').mockImplementation(() => undefined);
  // Below 2 the loop skips detection because the video has no picture yet; 4 lets every look reach
  // the detector.
  vi.spyOn(HTMLMediaElement.prototype, 'readyState', 'get').mockReturnValue(4);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const view = () => document.querySelector('.code-scanner');

describe('scanning a code', () => {
  it('shows the back camera until a code is read, then lets the camera go', async () => {
    const scanned = scanCode();
    // Advancing by 0 ms lets the awaited camera request and play() settle without reaching the
    // next timed look.
    await vi.advanceTimersByTimeAsync(0);
    expect(view()?.textContent).toContain('将条码放入框内');
    expect(navigator.mediaDevices.getUserMedia).toHaveBeenCalledWith({ video: { facingMode: 'environment' }, audio: false });
    // Looks follow 150 ms apart: the third comes at about 300 ms, within these 400.
    await vi.advanceTimersByTimeAsync(400);
    await expect(scanned).resolves.toEqual({ kind: 'scanned', text: 'D12345678A', format: 'code_128' });
    expect(FakeDetector.made).toEqual([{ formats: ['code_128', 'qr_code'] }]);
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('ends on "取消" with the camera let go', async () => {
    frames = [];
    const scanned = scanCode();
    await vi.advanceTimersByTimeAsync(300);
    (view()?.querySelector('button') as HTMLButtonElement).click();
    await expect(scanned).resolves.toEqual({ kind: 'cancelled' });
    expect(track.stop).toHaveBeenCalled();
    expect(view()).toBeNull();
  });

  it('says so when the camera is refused', async () => {
    // The rejection comes before any stream exists, so here there is no track to stop and just the
    // view to remove.
    vi.mocked(navigator.mediaDevices.getUserMedia).mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(scanCode()).resolves.toEqual({ kind: 'unavailable', reason: '无法打开相机，请检查相机权限' });
    expect(view()).toBeNull();
  });
});
