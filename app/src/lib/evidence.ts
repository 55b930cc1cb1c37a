import { EVIDENCE_UPLOAD } from '@velmora/contract/wire';

export type EvidenceMode = 'image' | 'video';

/** One piece of evidence of an after-sales request, uploaded as soon as it is chosen. */
export interface EvidenceItem {
  mode: EvidenceMode;
  /** The chosen file's local path: the key of the duplicate checks. */
  path: string;
  /** Where the local file shows or plays from. */
  url: string;
  /** Identifies the running upload of this file. */
  uploadId: number;
  /** Percent sent, 0 to 100. */
  progress: number;
  /** The stored name once the upload has answered; 0 until then. */
  name: string | 0;
  uploading: boolean;
}

/** Most pieces of evidence one request carries. */
export const MAX_EVIDENCE = 9;
/** Videos of this size and more are refused before sending (30 MiB). */
export const VIDEO_REFUSED_BYTES = EVIDENCE_UPLOAD.maxBytes + 1;

/** Why a chosen file is not added, or undefined when it is. */
export function refusalOf(items: readonly EvidenceItem[], mode: EvidenceMode, chosen: { path: string; size: number }): string | undefined {
  const duplicate = items.some((item) => item.path === chosen.path);
  if (mode === 'image') return duplicate ? '请不要重复上传同一张图片' : undefined;
  if (chosen.size >= VIDEO_REFUSED_BYTES) return '上传穿最大不可超过30M';
  return duplicate ? '不可重复上传该视频' : undefined;
}

/** Some upload has not answered yet. */
export const anyUnanswered = (items: readonly EvidenceItem[]) => items.some((item) => item.name === 0);

/** The stored names, in list order. */
export const storedNames = (items: readonly EvidenceItem[]) => items.map((item) => String(item.name));
