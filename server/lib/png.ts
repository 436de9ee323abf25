/*
 * Holds an RGB picture in memory and writes it out as a PNG. Canvas keeps three bytes per pixel,
 * row after row from the top, and encodePng relies on that layout when it copies whole rows. The
 * rows are deflated into one data chunk, placed between the header and the end chunk.
 */
import { deflateSync } from 'node:zlib';
import { crc32 } from './crc32';

export type Rgb = readonly [number, number, number];

/** A plain RGB canvas with filled rectangles: all the page images need. */
export class Canvas {
  readonly pixels: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fill(0, 0, width, height, background);
  }

  /**
   * Clips to the canvas, so a rectangle partly or wholly outside is no error. Both edges are
   * rounded down separately, which lets neighbouring cells at fractional positions meet without
   * gaps: x 46.5 and width 9 cover columns 46 to 54.
   */
  fill(x: number, y: number, w: number, h: number, [r, g, b]: Rgb): void {
    const x0 = Math.max(0, Math.floor(x));
    const y0 = Math.max(0, Math.floor(y));
    const x1 = Math.min(this.width, Math.floor(x + w));
    const y1 = Math.min(this.height, Math.floor(y + h));
    for (let yy = y0; yy < y1; yy++) {
      for (let xx = x0; xx < x1; xx++) {
        const i = (yy * this.width + xx) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }
}

/**
 * The length counts the data alone, while the CRC covers the type and the data.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(head.subarray(4), data), 0);
  return Buffer.concat([head, data, crc]);
}

/** Encodes the canvas as an 8-bit RGB PNG, no filtering. */
export function encodePng(canvas: Canvas): Buffer {
  const { width, height, pixels } = canvas;
  const rowBytes = width * 3;
  // One extra byte per row holds its filter type; a 300 pixel row takes 901 bytes.
  const raw = Buffer.alloc((rowBytes + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (rowBytes + 1)] = 0;
    raw.set(pixels.subarray(y * rowBytes, (y + 1) * rowBytes), y * (rowBytes + 1) + 1);
  }
  // The last three bytes stay zero: deflate, the standard filter set and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
