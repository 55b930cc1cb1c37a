/** A stock count as the customer sees it: a negative one (more promised than held) reads 0. */
export const shownStock = (stock: number): number => Math.max(stock, 0);
