export { default as CategoryListing } from './CategoryListing.vue';
export type { CategoryListingProps } from './CategoryListing.vue';
export { default as GoodsGrid } from './GoodsGrid.vue';
export { default as LevelStrip } from './LevelStrip.vue';
