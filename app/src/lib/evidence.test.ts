/*
 * Tries chosen files against one shared two-item list, for duplicates by path and for video size,
 * then checks when an upload counts as unanswered and which names go out.
 */
import { describe, expect, it } from 'vitest';
import { anyUnanswered, refusalOf, storedNames, type EvidenceItem } from './evidence';

/**
 * A name of 0 stands for an upload still running, so the progress and the uploading flag follow
 * from it.
 */
const item = (path: string, mode: EvidenceItem['mode'], name: string | 0 = 'x.png'): EvidenceItem => ({
  mode,
  path,
  url: `blob:${path}`,
  uploadId: 1,
  progress: name === 0 ? 40 : 100,
  name,
  uploading: name === 0,
});
const listed = [item('a.jpg', 'image'), item('b.mp4', 'video', 'b.mp4')];

describe('choosing evidence', () => {
  // The size limit refuses from 31457280 bytes on and applies to videos only.
  it.each([
    ['a new picture', 'image', 'c.jpg', 10, undefined],
    ['the same picture again', 'image', 'a.jpg', 10, '请不要重复上传同一张图片'],
    ['a video one byte under 30 MiB', 'video', 'c.mp4', 31457279, undefined],
    ['a video of 30 MiB', 'video', 'c.mp4', 31457280, '上传穿最大不可超过30M'],
    ['the same video again', 'video', 'b.mp4', 10, '不可重复上传该视频'],
  ] as const)('%s: %s', (_case, mode, path, size, refusal) => {
    expect(refusalOf(listed, mode, { path, size })).toBe(refusal);
  });

  it('waits for unanswered uploads and sends the stored names in list order', () => {
    expect(anyUnanswered(listed)).toBe(false);
    expect(anyUnanswered([...listed, item('c.jpg', 'image', 0)])).toBe(true);
    expect(storedNames(listed)).toEqual(['x.png', 'b.mp4']);
  });
});
