declare module 'subset-font' {
  /** Keeps the glyphs of `text`; the answer is in `targetFormat` (the input's format by default). */
  export default function subsetFont(
    font: Buffer,
    text: string,
    options?: { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' },
  ): Promise<Buffer>;
}
