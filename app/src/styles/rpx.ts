/**
 * An rpx length for an inline style or a UI-kit size prop. Inline styles skip the build's rpx
 * conversion, so the length is left to the stylesheet's --rpx (tokens.css):
 *
 *   <GoodsTile :style="{ width: rpx(333) }" />   // calc(333 * var(--rpx))
 */
export const rpx = (value: number): string => `calc(${value} * var(--rpx))`;
