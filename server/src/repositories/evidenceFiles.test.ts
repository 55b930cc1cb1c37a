import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { Refusal } from '../http/refusal';
import { EVIDENCE_MAX_BYTES, evidenceFiles, judgeEvidence } from './evidenceFiles';

/** A real 1 x 1 PNG, padded with trailing bytes to `size` when asked. */
function png(size = 0): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    return Buffer.concat([length, Buffer.from(type, 'latin1'), data, Buffer.alloc(4)]);
  };
  const header = Buffer.from([0, 0, 0, 1, 0, 0, 0, 1, 8, 0, 0, 0, 0]);
  const file = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.from([0, 0]))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return size > file.length ? Buffer.concat([file, Buffer.alloc(size - file.length)]) : file;
}
const jpeg = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), Buffer.from('JFIF\0', 'latin1'), Buffer.alloc(64)]);
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom', 'latin1'), Buffer.from([0, 0, 2, 0]), Buffer.from('isomiso2', 'latin1'), Buffer.alloc(64)]);

const reason = async (bytes: Uint8Array) => {
  try {
    await judgeEvidence(bytes);
    return undefined;
  } catch (error) {
    return error instanceof Refusal ? error.message : String(error);
  }
};

describe('judging evidence by its content', () => {
  it.each([
    ['a PNG', png(), { kind: 'image', ext: 'png' }],
    ['a JPEG', jpeg, { kind: 'image', ext: 'jpg' }],
    ['an MP4 video', mp4, { kind: 'video', ext: 'mp4' }],
    ['a PNG of exactly the largest size', png(EVIDENCE_MAX_BYTES.image), { kind: 'image', ext: 'png' }],
  ])('takes %s', async (_case, bytes, judged) => {
    await expect(judgeEvidence(bytes)).resolves.toEqual(judged);
  });

  it.each([
    ['nothing', Buffer.alloc(0), '文件为空，请重新选择'],
    ['a text file, whatever it is called', Buffer.from('<?php system($_GET["c"]); ?>'), '只能上传图片或视频'],
    ['an SVG, which can carry script', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), '只能上传图片或视频'],
    ['a PDF', Buffer.from('%PDF-1.7\n%âãÏÓ\n1 0 obj\n'), '只能上传图片或视频'],
    ['a picture one byte too large', png(EVIDENCE_MAX_BYTES.image + 1), '图片不能超过10M'],
  ])('refuses %s', async (_case, bytes, err) => {
    expect(await reason(bytes)).toBe(err);
  });
});

describe('storing evidence', () => {
  const bucket = mkdtempSync(join(tmpdir(), 'velmora-evidence-'));
  afterAll(() => rmSync(bucket, { recursive: true, force: true }));

  it('stores each file under a new name of its own, with the extension its content shows', async () => {
    const files = evidenceFiles(bucket);
    const [first, second] = await Promise.all([files.save(png()), files.save(png())]);
    expect(first?.name).toMatch(/^[0-9a-f-]{36}\.png$/);
    expect(second?.name).not.toBe(first?.name);
    expect(readdirSync(join(bucket, 'asevidence')).sort()).toEqual([first?.name, second?.name].sort());
    expect(readFileSync(join(bucket, 'asevidence', first?.name ?? ''))).toEqual(png());
  });

  it('writes nothing for a refused file', async () => {
    const before = readdirSync(join(bucket, 'asevidence')).length;
    await expect(evidenceFiles(bucket).save(Buffer.from('not a picture'))).rejects.toThrow('只能上传图片或视频');
    expect(readdirSync(join(bucket, 'asevidence'))).toHaveLength(before);
  });
});
