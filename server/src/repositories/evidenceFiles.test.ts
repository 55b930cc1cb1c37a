import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { deflateSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../refusal';
import { EVIDENCE_MAX_BYTES, evidenceFiles, judgeEvidence, TOO_LARGE } from './evidenceFiles';

/** A real 1 x 1 PNG. */
function png(): Buffer {
  const chunk = (type: string, data: Buffer) => {
    // The length counts the data alone, not the type or the four bytes after it.
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), Buffer.from('JFIF\0', 'latin1'), Buffer.alloc(64)]);
/**
 * The first four bytes give the box length, 0x18 = 24: 4 for the length, 8 for `ftyp` and the
 * brand, 4 more, then 8 for the brand and `iso2`. A brand must therefore be four characters, hence
 * the two spaces in `qt  `.
 */
const isoFile = (brand: string) =>
  Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from(`ftyp${brand}`, 'latin1'), Buffer.from([0, 0, 2, 0]), Buffer.from(`${brand}iso2`, 'latin1'), Buffer.alloc(64)]);
const mp4 = isoFile('isom');
const quicktime = isoFile('qt  ');

/** A file of `size` bytes that starts as `head`, sent in chunks of 1 MiB as a phone's upload arrives. */
function streamOf(head: Buffer, size = head.length): Readable {
  return Readable.from(
    (function* () {
      yield head.subarray(0, size);
      // Zeros fill the rest without holding the whole file in memory, and the last chunk is cut to
      // fit: a 13-byte head with size 5000 is followed by one chunk of 4987.
      for (let sent = head.length; sent < size; sent += 1 << 20) yield Buffer.alloc(Math.min(1 << 20, size - sent));
    })(),
  );
}

/**
 * Gives undefined when nothing is refused, and the error's name with its message for an unexpected
 * failure, so neither can pass for the expected refusal text.
 */
const reason = async (promise: Promise<unknown>) => {
  try {
    await promise;
    return undefined;
  } catch (error) {
    return error instanceof Refusal ? error.message : String(error);
  }
};

describe('judging evidence by its first bytes', () => {
  it.each([
    ['a PNG', png(), { kind: 'image', ext: 'png' }],
    ['a JPEG', jpeg, { kind: 'image', ext: 'jpg' }],
    // the app tells videos by the digit their name ends in
    ['an MP4 video', mp4, { kind: 'video', ext: 'mp4' }],
    ['a QuickTime video', quicktime, { kind: 'video', ext: 'mp4' }],
  ])('takes %s', async (_case, bytes, judged) => {
    await expect(judgeEvidence(bytes)).resolves.toEqual(judged);
  });

  it.each([
    ['nothing', Buffer.alloc(0), '文件为空，请重新选择'],
    ['a text file, whatever it is called', Buffer.from('<?php system($_GET["c"]); ?>'), '只能上传图片或视频'],
    ['an SVG, which can carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), '只能上传图片或视频'],
    ['a PDF', Buffer.from('%PDF-1.7\n%âãÏÓ\n1 0 obj\n'), '只能上传图片或视频'],
  ])('refuses %s', async (_case, bytes, err) => {
    expect(await reason(judgeEvidence(bytes))).toBe(err);
  });
});

describe('storing evidence', () => {
  let dir: string;
  let files: ReturnType<typeof evidenceFiles>;
  beforeEach(() => {
    const bucket = mkdtempSync(join(tmpdir(), 'velmora-evidence-'));
    dir = join(bucket, 'asevidence');
    mkdirSync(dir);
    files = evidenceFiles(bucket);
    return () => rmSync(bucket, { recursive: true, force: true });
  });

  it('stores each file under a new name of its own, with the extension its content shows', async () => {
    const [first, second] = await Promise.all([files.save(streamOf(png())), files.save(streamOf(png()))]);
    expect(first?.name).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(second?.name).not.toBe(first?.name);
    expect(readFileSync(join(dir, first?.name ?? ''))).toEqual(png());
  });

  it('takes a video one byte under 30 MiB, streamed, and refuses one of 30 MiB, leaving nothing behind', async () => {
    expect(EVIDENCE_MAX_BYTES).toBe(31457279);
    const taken = await files.save(streamOf(mp4, 31457279));
    expect(taken).toMatchObject({ kind: 'video', name: expect.stringMatching(/\d$/) });
    expect(readFileSync(join(dir, taken.name)).length).toBe(31457279);
    expect(await reason(files.save(streamOf(mp4, 31457280)))).toBe(TOO_LARGE);
    expect(readdirSync(dir)).toEqual([taken.name]);
  });

  it('writes nothing for a file refused by its content', async () => {
    expect(await reason(files.save(streamOf(Buffer.from('not a picture'), 5000)))).toBe('只能上传图片或视频');
    expect(await reason(files.save(streamOf(Buffer.alloc(0))))).toBe('文件为空，请重新选择');
    expect(readdirSync(dir)).toEqual([]);
  });
});
