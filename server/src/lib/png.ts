// A minimal PNG writer (8-bit greyscale or truecolour, no filtering) for the pictures the server draws itself.
import { crc32, deflateSync } from 'node:zlib';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, content: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(content.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), content]);
  const checksum = Buffer.alloc(4);
  checksum.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, checksum]);
}

export type Pixel = number | readonly [number, number, number];

/** Encodes width x height pixels: a grey level each, or an RGB triple each. */
export function encodePng(width: number, height: number, pixel: (x: number, y: number) => Pixel, truecolour: boolean): Buffer {
  const channels = truecolour ? 3 : 1;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(truecolour ? 2 : 0, 9); // colour type; compression, filter, interlace stay 0
  const stride = 1 + width * channels;
  const rows = Buffer.alloc(height * stride); // each row starts with filter byte 0 (none)
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const value = pixel(x, y);
      const at = y * stride + 1 + x * channels;
      if (typeof value === 'number') rows[at] = value;
      else rows.set(value, at);
    }
  }
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}
