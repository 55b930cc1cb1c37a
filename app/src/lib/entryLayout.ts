/** The entry screen's column, in px: the status-bar strip, the picture block, the brand block. */
export function entryLayout(windowHeight: number, statusBarHeight: number) {
  const rest = windowHeight - statusBarHeight;
  const brand = (rest * 3) / 14;
  return {
    strip: statusBarHeight,
    picture: (rest * 11) / 14,
    brand,
    /** The centred group inside the brand block: the mark at 80 %, the wordmark at 20 %. */
    group: brand * 0.6,
  };
}
