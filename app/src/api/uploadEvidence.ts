import { EVIDENCE_UPLOAD } from '@velmora/contract/wire';
import { settings } from '@/config/settings';
import { hideLoading } from '@/platform/feedback';
import { log } from '@/platform/log';
import { uploadFile } from '@/platform/phone/upload';
import { applyEnvelopeRules } from './request';

export const EVIDENCE_TIMEOUT_MS = 10_000;

/**
 * stored: the service keeps the file under `name`; refused: it said why (shown already, and an
 * expired session leads to the login screen); failed: no readable answer came.
 */
export type EvidenceUploadResult = { kind: 'stored'; name: string } | { kind: 'refused' } | { kind: 'failed' };

/** Sends an evidence file to the service as a multipart form, reporting the percent sent. */
export async function uploadEvidence(file: Blob, onProgress: (percent: number) => void): Promise<EvidenceUploadResult> {
  const result = await uploadFile({
    url: settings.serviceBase + EVIDENCE_UPLOAD.path,
    file,
    field: EVIDENCE_UPLOAD.field,
    timeoutMs: EVIDENCE_TIMEOUT_MS,
    onProgress,
  });
  hideLoading();
  if (result.kind !== 'answer') {
    log('upload', 'evidence upload failed', result);
    return { kind: 'failed' };
  }
  applyEnvelopeRules(result.body);
  const { code, name } = (result.body ?? {}) as { code?: unknown; name?: unknown };
  return Number(code) === 1 && typeof name === 'string' && name !== '' ? { kind: 'stored', name } : { kind: 'refused' };
}
