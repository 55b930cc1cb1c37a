/** Choosing a picture or a video from the album or the camera, with what the caller must check before using it. */

export type MediaSource = 'album' | 'camera';

export interface ChosenFile {
  file: File;
  /** Names the local file: the same file chosen again has the same path. */
  path: string;
  /** An address to show or play the file from. */
  url: string;
  /** Bytes. */
  size: number;
}

export interface ChosenVideo extends ChosenFile {
  /** Seconds. */
  duration: number;
}

export type ChooseResult<T> =
  | { kind: 'chosen'; chosen: T }
  | { kind: 'cancelled' }
  /** too-long: longer than the longest video asked for; unreadable: its length could not be read. */
  | { kind: 'refused'; reason: 'too-long' | 'unreadable' };

export interface ChooseOptions {
  /** Where the file may come from; both by default. */
  sources?: readonly MediaSource[];
}

export interface ChooseVideoOptions extends ChooseOptions {
  /** Seconds; 60 by default. */
  maxDuration?: number;
}

/** One file from a file field; undefined when the user closes the chooser without one. */
function pickFile(accept: string, sources: readonly MediaSource[]): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    // With the camera as the only source the phone opens it straight away.
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment');
    const settle = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

function describe(file: File): ChosenFile {
  return { file, path: `${file.name}|${file.size}|${file.lastModified}`, url: URL.createObjectURL(file), size: file.size };
}

/** A video's length in seconds, read from its metadata; undefined when it cannot be read. */
function readDuration(url: string): Promise<number | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    video.addEventListener('loadedmetadata', () => resolve(Number.isFinite(video.duration) ? video.duration : undefined), {
      once: true,
    });
    video.addEventListener('error', () => resolve(undefined), { once: true });
    video.src = url;
  });
}

export async function chooseImage({ sources = ['album', 'camera'] }: ChooseOptions = {}): Promise<ChooseResult<ChosenFile>> {
  const file = await pickFile('image/*', sources);
  return file ? { kind: 'chosen', chosen: describe(file) } : { kind: 'cancelled' };
}

/** A video of at most `maxDuration` seconds; its length and size are read before it is handed over. */
export async function chooseVideo({
  sources = ['album', 'camera'],
  maxDuration = 60,
}: ChooseVideoOptions = {}): Promise<ChooseResult<ChosenVideo>> {
  const file = await pickFile('video/*', sources);
  if (!file) return { kind: 'cancelled' };
  const chosen = describe(file);
  const duration = await readDuration(chosen.url);
  if (duration === undefined || duration > maxDuration) {
    URL.revokeObjectURL(chosen.url);
    return { kind: 'refused', reason: duration === undefined ? 'unreadable' : 'too-long' };
  }
  return { kind: 'chosen', chosen: { ...chosen, duration } };
}
