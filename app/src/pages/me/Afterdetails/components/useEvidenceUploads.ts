import { computed, ref } from 'vue';
import { uploadEvidence } from '@/api/uploadEvidence';
import { anyUnanswered, MAX_EVIDENCE, refusalOf, storedNames, type EvidenceItem, type EvidenceMode } from '@/lib/evidence';
import { toast } from '@/platform/feedback';
import type { ChosenFile } from '@/platform/phone/media';

/**
 * The evidence of a request: each file uploads from the moment it is chosen; an upload's
 * progress and end go to the entry with its identity, if that entry is still there.
 */
export function useEvidenceUploads() {
  const items = ref<EvidenceItem[]>([]);
  let lastUploadId = 0;

  const entry = (uploadId: number) => items.value.find((item) => item.uploadId === uploadId);

  function remove(uploadId: number) {
    items.value = items.value.filter((item) => item.uploadId !== uploadId);
  }

  /** Adds a chosen file unless it is refused (said in a toast), and starts its upload. */
  function add(mode: EvidenceMode, chosen: ChosenFile) {
    const refusal = refusalOf(items.value, mode, chosen);
    if (refusal) return toast({ title: refusal, duration: 1500 });
    const uploadId = ++lastUploadId;
    items.value.push({ mode, path: chosen.path, url: chosen.url, uploadId, progress: 0, name: 0, uploading: true });
    void uploadEvidence(chosen.file, (percent) => {
      const item = entry(uploadId);
      if (item) item.progress = percent;
    }).then((result) => {
      const item = entry(uploadId);
      if (!item) return;
      if (result.kind !== 'stored') return remove(uploadId);
      item.uploading = false;
      item.name = result.name;
    });
  }

  return {
    items,
    add,
    remove,
    /** Room for another file. */
    canAdd: computed(() => items.value.length < MAX_EVIDENCE),
    unanswered: computed(() => anyUnanswered(items.value)),
    names: computed(() => storedNames(items.value)),
  };
}
