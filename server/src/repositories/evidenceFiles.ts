import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileTypeFromBuffer } from 'file-type';
import { refuse } from '../http/refusal';

export type EvidenceKind = 'image' | 'video';

/** Largest file of each kind, in bytes; the app refuses videos of 30 MiB and more before sending. */
export const EVIDENCE_MAX_BYTES: Record<EvidenceKind, number> = { image: 10 * 1024 * 1024, video: 30 * 1024 * 1024 - 1 };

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

export interface JudgedEvidence {
  kind: EvidenceKind;
  ext: string;
}

/** What kind of evidence the bytes are, or the reason they are not taken. */
export async function judgeEvidence(bytes: Uint8Array): Promise<JudgedEvidence> {
  if (bytes.length === 0) refuse('文件为空，请重新选择');
  const type = await fileTypeFromBuffer(bytes);
  const kind = type && TAKEN[type.mime];
  if (!type || !kind) return refuse('只能上传图片或视频');
  if (bytes.length > EVIDENCE_MAX_BYTES[kind]) refuse(kind === 'image' ? '图片不能超过10M' : '视频不能超过30M');
  return { kind, ext: type.ext };
}

/** Evidence files under the bucket's asevidence/, each under a name of our own making. */
export function evidenceFiles(bucketDir: string) {
  const dir = join(bucketDir, 'asevidence');
  return {
    /** Stores checked bytes and gives the stored name the after-sales order refers to. */
    async save(bytes: Uint8Array): Promise<{ name: string; kind: EvidenceKind }> {
      const { kind, ext } = await judgeEvidence(bytes);
      const name = `${randomUUID()}.${ext}`;
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, name), bytes, { flag: 'wx' });
      return { name, kind };
    },
  };
}

export type EvidenceFiles = ReturnType<typeof evidenceFiles>;
