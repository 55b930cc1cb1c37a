/** A file sent as a multipart form with progress, the way the service takes evidence files. */

export interface UploadOptions {
  url: string;
  file: Blob;
  /** The form field that carries the file. */
  field?: string;
  /** Other form fields sent with it. */
  fields?: Record<string, string>;
  timeoutMs: number;
  /** Percent of the file sent so far, 0 to 100. */
  onProgress?: (percent: number) => void;
  /** Aborting ends the upload with `aborted`. */
  signal?: AbortSignal;
}

/**
 * Every HTTP answer, whatever its status, is an answer: a refusal or an expired session
 * arrives in `body` for the caller to read. Only an upload without an answer fails.
 */
export type UploadResult =
  | { kind: 'answer'; statusCode: number; body: unknown }
  | { kind: 'unreadable'; statusCode: number; text: string }
  | { kind: 'failed'; reason: 'timeout' | 'network' | 'aborted' };

export function uploadFile({ url, file, field = 'file', fields = {}, timeoutMs, onProgress, signal }: UploadOptions): Promise<UploadResult> {
  return new Promise((resolve) => {
    if (signal?.aborted) return resolve({ kind: 'failed', reason: 'aborted' });
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(field, file);

    const xhr = new XMLHttpRequest();
    const fail = (reason: 'timeout' | 'network' | 'aborted') => resolve({ kind: 'failed', reason });
    xhr.open('POST', url);
    xhr.withCredentials = true;
    xhr.timeout = timeoutMs;
    xhr.upload.onprogress = (event) => {
      if (event.lengthComputable && event.total > 0) onProgress?.(Math.min(100, Math.round((event.loaded / event.total) * 100)));
    };
    xhr.onload = () => {
      const text = xhr.responseText;
      try {
        resolve({ kind: 'answer', statusCode: xhr.status, body: JSON.parse(text) as unknown });
      } catch {
        resolve({ kind: 'unreadable', statusCode: xhr.status, text });
      }
    };
    xhr.ontimeout = () => fail('timeout');
    xhr.onerror = () => fail('network');
    xhr.onabort = () => fail('aborted');
    signal?.addEventListener('abort', () => xhr.abort(), { once: true });
    onProgress?.(0);
    xhr.send(form);
  });
}
