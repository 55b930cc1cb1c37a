export { default as EvidenceGrid } from './EvidenceGrid.vue';
export type { EvidenceTile } from './EvidenceGrid.vue';
