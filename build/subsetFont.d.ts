// The font subsetter ships no types of its own.
declare module 'subset-font' {
  interface SubsetOptions { targetFormat?: 'woff2' | 'woff' | 'truetype' | 'sfnt' }
  export default function subsetFont(font: Buffer, text: string, options?: SubsetOptions): Promise<Buffer>
}
