import { KIND_COLOURS, PAGE_HEIGHT, PAGE_WIDTH } from './page_image';

const escapeXml = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * A page that stands for an uploaded file, as SVG so that it can print the file's name and
 * time in Arabic: the kind's band, the page number and count, then the given lines, right to left.
 */
export function renderNamedPage(pageIndex: number, pageCount: number, kind: string, lines: readonly string[]): Buffer {
  const [r, g, b] = KIND_COLOURS[kind] ?? [120, 120, 120];
  const text = lines
    .map((line, i) => `<text x="${PAGE_WIDTH - 20}" y="${190 + i * 30}" font-size="15" direction="rtl" text-anchor="start">${escapeXml(line)}</text>`)
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}" viewBox="0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}">` +
    `<rect width="100%" height="100%" fill="#fff"/><rect width="100%" height="36" fill="rgb(${r},${g},${b})"/>` +
    `<g font-family="DejaVu Sans, Arial, sans-serif" fill="#1e1e28">` +
    `<text x="${PAGE_WIDTH / 2}" y="120" font-size="54" font-weight="700" text-anchor="middle">${pageIndex + 1}/${pageCount}</text>` +
    text +
    '</g></svg>';
  return Buffer.from(svg, 'utf8');
}
