/*
 * Drives chooseImage and chooseVideo without a real file chooser or decoder. The stubbed click()
 * answers for the user with userPicks, and the stubbed media element reports videoSeconds as its
 * length. Both variables are read when the stubs run, so a test must set them before it chooses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chooseImage, chooseVideo } from './media';

/** What the user does in the file chooser, and how long the chosen video plays (NaN: unreadable). */
let userPicks: File | undefined;
let videoSeconds = 0;
/** The file field of the last choice. */
const chooser = () => vi.mocked(HTMLInputElement.prototype.click).mock.contexts.at(-1) as HTMLInputElement;

beforeEach(() => {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    setTimeout(() => {
      if (!userPicks) return this.dispatchEvent(new Event('cancel'));
      // An own property on this one input hides the prototype's accessor, which would not take a
      // plain array.
      Object.defineProperty(this, 'files', { value: [userPicks] });
      this.dispatchEvent(new Event('change'));
    });
  });
  vi.spyOn(HTMLMediaElement.prototype, 'duration', 'get').mockImplementation(() => videoSeconds);
  vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLMediaElement) {
    // NaN stands for a file that cannot be decoded and fires "error". Infinity still fires
    // "loadedmetadata", so it exercises the separate isFinite check in readDuration.
    setTimeout(() => this.dispatchEvent(new Event(Number.isNaN(videoSeconds) ? 'error' : 'loadedmetadata')));
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * The fixed lastModified keeps the path stable, as it is built from name, size and this time.
 */
const video = (bytes = 1024, name = 'clip.mp4') => new File([new Uint8Array(bytes)], name, { type: 'video/mp4', lastModified: 1700000000000 });

describe('choosing pictures and videos', () => {
  it('hands over the picture with its size and a path that names the same file again', async () => {
    userPicks = new File(['jpeg'], 'shot.jpg', { type: 'image/jpeg', lastModified: 1 });
    const first = await chooseImage();
    const again = await chooseImage();
    expect(first).toMatchObject({ kind: 'chosen', chosen: { size: 4, file: userPicks } });
    if (first.kind !== 'chosen' || again.kind !== 'chosen') throw new Error('not chosen');
    // Both choices give "shot.jpg|4|1", while each gets an object URL of its own, so the path is
    // what can be compared.
    expect(again.chosen.path).toBe(first.chosen.path);
    expect(chooser().accept).toBe('image/*');
    // The field is added to the page for the click and must be gone once the promise resolves,
    // whichever way it ended.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    [['camera'] as const, 'environment'],
    [['album'] as const, null],
    [['album', 'camera'] as const, null],
  ])('from %j opens the camera straight away: %s', async (sources, capture) => {
    // Cancelling ends the choice at once; the capture attribute can still be read from the removed
    // input.
    userPicks = undefined;
    await chooseImage({ sources });
    expect(chooser().getAttribute('capture')).toBe(capture);
  });

  it('says when the user closed the chooser without a file', async () => {
    userPicks = undefined;
    await expect(chooseVideo()).resolves.toEqual({ kind: 'cancelled' });
  });

  // The limit is inclusive: 60 passes and 60.1 is too long. A length that is not finite is refused
  // as unreadable, before it could count as too long.
  it.each([
    [60, { kind: 'chosen' }],
    [12.5, { kind: 'chosen', chosen: { duration: 12.5, size: 2048 } }],
    [60.1, { kind: 'refused', reason: 'too-long' }],
    [Infinity, { kind: 'refused', reason: 'unreadable' }],
    [NaN, { kind: 'refused', reason: 'unreadable' }],
  ])('a video of %s s at most 60 s long: %j', async (seconds, result) => {
    userPicks = video(2048);
    videoSeconds = seconds;
    await expect(chooseVideo({ maxDuration: 60 })).resolves.toMatchObject(result);
  });
});
