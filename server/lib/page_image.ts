import { Canvas, encodePng, type Rgb } from './png';

// 5×7 block glyphs, enough to print a page number such as "3/12"
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  '/': ['00001', '00010', '00010', '00100', '01000', '01000', '10000'],
  ' ': ['00000', '00000', '00000', '00000', '00000', '00000', '00000'],
};

export const PAGE_WIDTH = 300;
export const PAGE_HEIGHT = 424;

export const KIND_COLOURS: Record<string, Rgb> = {
  letter: [0, 150, 170],
  reply: [0, 150, 80],
  draft: [230, 130, 0],
};
const INK: Rgb = [30, 30, 40];
const LINE: Rgb = [200, 200, 206];

export function drawText(canvas: Canvas, text: string, centreX: number, top: number, scale: number, colour: Rgb): void {
  // Five columns of glyph plus one blank column.
  const advance = 6 * scale;
  // The last glyph's blank column is taken off so that the text is truly centred: "3/12" at scale
  // 9 is 4 × 54 − 9 = 207 wide and starts 103.5 left of the centre.
  let x = centreX - (text.length * advance - scale) / 2;
  for (const ch of text) {
    // A character without a glyph prints as a blank but still takes its width.
    const glyph = GLYPHS[ch] ?? GLYPHS[' '];
    glyph.forEach((row, gy) => {
      for (let gx = 0; gx < row.length; gx++) if (row[gx] === '1') canvas.fill(x + gx * scale, top + gy * scale, scale, scale, colour);
    });
    x += advance;
  }
}

/**
 * One page of a letter as a PNG: a white sheet with a band in the kind's colour, the page
 * number (from 1) and the count in large digits, and grey bars standing for right-aligned lines.
 */
export function renderPage(pageIndex: number, pageCount: number, kind: string): Buffer {
  const canvas = new Canvas(PAGE_WIDTH, PAGE_HEIGHT, [255, 255, 255]);
  canvas.fill(0, 0, PAGE_WIDTH, 36, KIND_COLOURS[kind] ?? [120, 120, 120]);
  drawText(canvas, `${pageIndex + 1}/${pageCount}`, PAGE_WIDTH / 2, 66, 9, INK);
  for (let i = 0; i < 10; i++) {
    // Every fourth bar is short, like the end of a paragraph; the others vary from 191 to 250 by a
    // fixed pattern, so a page looks the same each time. For i = 2, 74 % 60 = 14 gives 236.
    const width = i % 4 === 3 ? 140 : 250 - ((i * 37) % 60);
    canvas.fill(PAGE_WIDTH - 25 - width, 160 + i * 20, width, 7, LINE);
  }
  canvas.fill(25, PAGE_HEIGHT - 60, 90, 7, LINE);
  return encodePng(canvas);
}
