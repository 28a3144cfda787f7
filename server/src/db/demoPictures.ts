// Small pictures for the demo city, drawn at start as PNG data addresses (the seed keeps each as an uploaded file),
// so the demo shows images without any network access.
import { encodePng } from '../lib/png';

export type PictureShape = 'disc' | 'square' | 'ring' | 'diamond';

const size = 72;

function hslToRgb(hue: number, saturation: number, lightness: number): [number, number, number] {
  const a = saturation * Math.min(lightness, 1 - lightness);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    return Math.round(255 * (lightness - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [channel(0), channel(8), channel(4)];
}

function inside(shape: PictureShape, dx: number, dy: number): boolean {
  const radius = size * 0.3;
  const distance = Math.hypot(dx, dy);
  switch (shape) {
    case 'disc':
      return distance <= radius;
    case 'ring':
      return distance <= radius && distance >= radius * 0.55;
    case 'square':
      return Math.abs(dx) <= radius * 0.85 && Math.abs(dy) <= radius * 0.85;
    case 'diamond':
      return Math.abs(dx) + Math.abs(dy) <= radius * 1.2;
  }
}

const drawn = new Map<string, string>();

/** A square picture: a soft vertical gradient of the hue with a light shape in the middle, as a data address. */
export function demoPicture(hue: number, shape: PictureShape): string {
  const key = `${hue}:${shape}`;
  const cached = drawn.get(key);
  if (cached) return cached;
  const mark = hslToRgb(hue, 0.35, 0.93);
  const png = encodePng(size, size, (x, y) => {
    const dx = x - size / 2 + 0.5;
    const dy = y - size / 2 + 0.5;
    return inside(shape, dx, dy) ? mark : hslToRgb(hue, 0.7, 0.42 + (0.12 * y) / size);
  }, true);
  const url = `data:image/png;base64,${png.toString('base64')}`;
  drawn.set(key, url);
  return url;
}
