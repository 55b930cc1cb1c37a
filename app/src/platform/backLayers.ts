/**
 * What a phone service draws over every screen (a picture preview): the system back closes
 * the newest layer first and leaves the screens alone.
 */
const layers: (() => void)[] = [];

/** Puts a layer over the screens, closed by `close` on a system back; returns its removal. */
export function openBackLayer(close: () => void): () => void {
  layers.push(close);
  return () => {
    const at = layers.indexOf(close);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** The system back on the newest layer: closes it; false when there is none. */
export function closeBackLayer(): boolean {
  const close = layers.pop();
  close?.();
  return close !== undefined;
}
