// Reads back what a one-page PDF of ours draws, with pdf-lib and zlib only (no poppler needed).
import { inflateSync } from 'node:zlib';
import { PDFArray, PDFDict, PDFDocument, PDFName, PDFRawStream, type PDFObject } from 'pdf-lib';

/** One string shown by the page, where its baseline starts. */
export interface ShownText {
  /** The base font's name, e.g. "Courier-Bold". */
  readonly font: string;
  readonly size: number;
  readonly x: number;
  readonly y: number;
  readonly text: string;
}

export interface PdfPageFacts {
  readonly pageCount: number;
  readonly width: number;
  readonly height: number;
  /** The base fonts in the page's font resources, sorted, each once. */
  readonly fonts: readonly string[];
  /** In the order the content stream shows them. */
  readonly texts: readonly ShownText[];
}

const winAnsi = new TextDecoder('windows-1252');

function streamText(object: PDFObject | undefined): string {
  if (!(object instanceof PDFRawStream)) throw new Error('the page content is not a stream');
  const filter = object.dict.get(PDFName.of('Filter'));
  const bytes = filter === undefined ? object.contents : inflateSync(object.contents);
  return Buffer.from(bytes).toString('latin1');
}

function hexText(hex: string): string {
  return winAnsi.decode(Buffer.from(hex, 'hex'));
}

export async function readPdfPage(bytes: Uint8Array): Promise<PdfPageFacts> {
  const document = await PDFDocument.load(bytes);
  const page = document.getPage(0);
  const { width, height } = page.getSize();

  const baseFonts = new Map<string, string>();
  const fontDict = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
  for (const [key, reference] of fontDict?.entries() ?? []) {
    const baseFont = document.context.lookup(reference, PDFDict).lookup(PDFName.of('BaseFont'), PDFName);
    baseFonts.set(key.decodeText(), baseFont.decodeText());
  }

  const contents = page.node.Contents();
  const parts = contents instanceof PDFArray ? contents.asArray().map((reference) => document.context.lookup(reference)) : [contents];
  const texts: ShownText[] = [];
  let font = '';
  let size = 0;
  let x = 0;
  let y = 0;
  for (const line of parts.map(streamText).join('\n').split('\n')) {
    const fontChange = /^\/(\S+) ([\d.]+) Tf$/.exec(line);
    const position = /^1 0 0 1 (-?[\d.]+) (-?[\d.]+) Tm$/.exec(line);
    const shown = /^<([0-9A-Fa-f]*)> Tj$/.exec(line);
    if (fontChange) {
      font = baseFonts.get(fontChange[1]) ?? `unknown resource ${fontChange[1]}`;
      size = Number(fontChange[2]);
    } else if (position) {
      x = Number(position[1]);
      y = Number(position[2]);
    } else if (shown) texts.push({ font, size, x, y, text: hexText(shown[1]) });
  }
  return { pageCount: document.getPageCount(), width, height, fonts: [...new Set(baseFonts.values())].sort(), texts };
}
