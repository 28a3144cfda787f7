// Test support for pictures: real pictures of each format, a phone photo with its metadata, and broken ones.
import { crc32 } from 'node:zlib';
import sharp from 'sharp';
import { plainGreyPng } from '../lib/placeholderTile';
import { writePictureOnce } from '../lib/pictureFiles';
import type { TestApp } from './fixtures';

export const boundary = 'quorvia-test-boundary';

/** What the app sends to /uploads: one part "image", always labelled image/jpeg. */
export function multipart(bytes: Buffer, field = 'image', label = 'image/jpeg'): Buffer {
  return Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="foto.jpg"\r\nContent-Type: ${label}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
}

/** A flat red picture of that size and format. */
export function solidPicture(format: 'jpeg' | 'png' | 'webp' | 'gif', width = 40, height = 20): Promise<Buffer> {
  return sharp({ create: { width, height, channels: 3, background: { r: 200, g: 40, b: 30 } } })
    .toFormat(format)
    .toBuffer();
}

/** A phone photo: 80 x 40 as stored, tagged "turn a quarter" (drawn 40 x 80), with the camera and the place taken. */
export async function phonePhoto(): Promise<Buffer> {
  return sharp(await solidPicture('jpeg', 80, 40))
    .withExif({ IFD0: { Make: 'Telefono' }, IFD3: { GPSLatitudeRef: 'S', GPSLatitude: '1/1 14/1 57/1', GPSLongitudeRef: 'W', GPSLongitude: '78/1 37/1 0/1' } })
    .withMetadata({ orientation: 6 })
    .jpeg()
    .toBuffer();
}

/** Whether EXIF data holds a GPS block (its pointer tag 0x8825). */
export const hasGps = (exif: Buffer | undefined) => exif !== undefined && exif.includes(Buffer.from([0x25, 0x88]));

/** A PNG whose header claims width x height over a few real pixels: what a decoder would unpack it into. */
export function pngClaiming(width: number, height: number): Buffer {
  const png = Buffer.from(plainGreyPng(4, 0x80));
  // The header chunk's content starts after the signature (8), its length (4) and its type (4).
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  png.writeUInt32BE(crc32(png.subarray(12, 29)) >>> 0, 29);
  return png;
}

/** A picture kept as the server keeps them; answers its address "/uploads/<name>". */
export function keptPicture(t: TestApp, shade = 0x80): string {
  return writePictureOnce(t.app.ctx.config.dataDir, plainGreyPng(4, shade), 'png');
}
