import { randomUUID } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileTypeFromBuffer } from 'file-type';
import { EVIDENCE_UPLOAD } from '@velmora/contract';
import { refuse } from '../refusal';

export type EvidenceKind = 'image' | 'video';

/** Largest file taken, in bytes: the app refuses videos of 30 MiB and more before sending. */
export const EVIDENCE_MAX_BYTES = EVIDENCE_UPLOAD.maxBytes;

/** Bytes from the start of a file that tell its type. */
const SAMPLE_BYTES = 4100;

/** Types taken, by the type the content shows (never by the name or type the client gives). */
const TAKEN: Record<string, EvidenceKind> = {
  'image/jpeg': 'image',
  'image/png': 'image',
  'image/webp': 'image',
  'image/gif': 'image',
  'image/heic': 'image',
  'image/heif': 'image',
  'video/mp4': 'video',
  'video/quicktime': 'video',
  'video/3gpp': 'video',
};

export const TOO_LARGE = '文件不能超过30M';

export interface JudgedEvidence {
  kind: EvidenceKind;
  /** The extension of the stored name. */
  ext: string;
}

/**
 * What kind of evidence a file is, from its first bytes, or the reason it is not taken.
 * The app tells a video by the digit its stored name ends in, so every video is stored as
 * ".mp4" (the types taken are all of the MP4 family, which players open alike).
 */
export async function judgeEvidence(head: Uint8Array): Promise<JudgedEvidence> {
  if (head.length === 0) refuse('文件为空，请重新选择');
  const type = await fileTypeFromBuffer(head);
  const kind = type && TAKEN[type.mime];
  if (!type || !kind) return refuse('只能上传图片或视频');
  return { kind, ext: kind === 'video' ? 'mp4' : type.ext };
}

/**
 * Passes a file through while counting it: its type is judged as soon as its first bytes
 * are in, so a refused file stops before most of it is written; `counted` hears its size at the end.
 */
function judging(onJudged: (judged: JudgedEvidence) => void, counted: (bytes: number) => void) {
  let head = Buffer.alloc(0);
  let size = 0;
  let judged = false;
  const judge = async () => {
    judged = true;
    onJudged(await judgeEvidence(head));
  };
  return new Transform({
    async transform(chunk: Buffer, _encoding, done) {
      try {
        size += chunk.length;
        if (size > EVIDENCE_MAX_BYTES) refuse(TOO_LARGE);
        if (head.length < SAMPLE_BYTES) head = Buffer.concat([head, chunk.subarray(0, SAMPLE_BYTES - head.length)]);
        if (!judged && head.length >= SAMPLE_BYTES) await judge();
        done(null, chunk);
      } catch (error) {
        done(error as Error);
      }
    },
    async flush(done) {
      try {
        if (!judged) await judge();
        counted(size);
        done();
      } catch (error) {
        done(error as Error);
      }
    },
  });
}

/** Evidence files under the bucket's asevidence/, each under a name of our own making. */
export function evidenceFiles(bucketDir: string) {
  const dir = join(bucketDir, 'asevidence');
  return {
    /** Removes stored files; one already gone is no error. */
    remove: (names: readonly string[]) => Promise.all(names.map((name) => rm(join(dir, name), { force: true }))),
    /**
     * Streams a file to disk as it arrives (never whole in memory), checks its type by its
     * content and its size, and gives the stored name the after-sales order refers to.
     * Nothing stays behind of a refused file.
     */
    async save(file: Readable): Promise<{ name: string; kind: EvidenceKind; bytes: number }> {
      await mkdir(dir, { recursive: true });
      const partial = join(dir, `.partial-${randomUUID()}`);
      // created before any of the file streams in, so that no late open can bring it back after the clean-up
      const written = (await open(partial, 'wx')).createWriteStream();
      let judged: JudgedEvidence | undefined;
      let bytes = 0;
      try {
        await pipeline(file, judging((j) => (judged = j), (n) => (bytes = n)), written);
        const { kind, ext } = judged ?? refuse('文件为空，请重新选择');
        const name = `${randomUUID()}.${ext}`;
        await rename(partial, join(dir, name));
        return { name, kind, bytes };
      } catch (error) {
        // closed before it is removed, and removed before the refusal is answered
        if (!written.closed) await new Promise<void>((closed) => written.destroy().once('close', () => closed()));
        await rm(partial, { force: true });
        throw error;
      }
    },
  };
}

export type EvidenceFiles = ReturnType<typeof evidenceFiles>;
