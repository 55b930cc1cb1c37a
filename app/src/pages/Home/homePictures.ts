/** Home's own pictures; the category grid's are in categoryEntries.ts. */
export const HOME_PICTURES = {
  backdrop: '/static/home/other/fc66bddc36a82b0263ac2b8a630aad1.webp',
  favorites: '/static/home/other/Collection.webp',
  onSale: '/static/home/other/special.webp',
  hintBadge: '/static/home/other/Tips.webp',
  hintGo: '/static/home/other/bf2483378a41fa43730360409f68ed7.webp',
} as const;
