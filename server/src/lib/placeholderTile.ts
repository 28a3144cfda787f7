import { encodePng } from './png';

/** A square PNG of one grey level, e.g. the stand-in map tile. */
export function plainGreyPng(size: number, grey: number): Buffer {
  return encodePng(size, size, () => grey, false);
}
