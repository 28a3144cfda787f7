/*
 * Builds a map marker as an HTML string, because Leaflet's divIcon takes markup and not React
 * elements. One table holds the size, colour and icon path of each marker kind. `markerSize` and
 * `markerHtml` both read it, so an icon box sized with the first fits the disc drawn by the
 * second.
 */
import type { MapMarkerKind } from './mapTypes';
import { brandRed, brandTeal, mutedGrey, palette, whiteColor, withOpacity } from '../brand';

interface MarkerLook {
  /**
   * The disc's diameter in CSS pixels; the icon inside is scaled from it.
   */
  readonly size: number;
  readonly color: string;
  /** The Material icon's 24 x 24 path. */
  readonly path: string;
}

const place =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7m0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5';
const storefront =
  'm21.9 8.89-1.05-4.37c-.22-.9-1-1.52-1.91-1.52H5.05c-.9 0-1.69.63-1.9 1.52L2.1 8.89c-.24 1.02-.02 2.06.62 2.88.08.11.19.19.28.29V19c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2v-6.94c.09-.09.2-.18.28-.28.64-.82.87-1.87.62-2.89m-2.99-3.9 1.05 4.37c.1.42.01.84-.25 1.17-.14.18-.44.47-.94.47-.61 0-1.14-.49-1.21-1.14L16.98 5zM13 5h1.96l.54 4.52c.05.39-.07.78-.33 1.07-.22.26-.54.41-.95.41-.67 0-1.22-.59-1.22-1.31zM8.49 9.52 9.04 5H11v4.69c0 .72-.55 1.31-1.29 1.31-.34 0-.65-.15-.89-.41-.25-.29-.37-.68-.33-1.07m-4.45-.16L5.05 5h1.97l-.58 4.86c-.08.65-.6 1.14-1.21 1.14-.49 0-.8-.29-.93-.47-.27-.32-.36-.75-.26-1.17M5 19v-6.03c.08.01.15.03.23.03.87 0 1.66-.36 2.24-.95.6.6 1.4.95 2.31.95.87 0 1.65-.36 2.23-.93.59.57 1.39.93 2.29.93.84 0 1.64-.35 2.24-.95.58.59 1.37.95 2.24.95.08 0 .15-.02.23-.03V19z';
const home = 'M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z';
const twoWheeler =
  'M20 11c-.18 0-.36.03-.53.05L17.41 9H20V6l-3.72 1.86L13.41 5H9v2h3.59l2 2H11l-4 2-2-2H0v2h4c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4l2 2h3l3.49-6.1 1.01 1.01c-.91.73-1.5 1.84-1.5 3.09 0 2.21 1.79 4 4 4s4-1.79 4-4-1.79-4-4-4M4 17c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2m16 0c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2';

/**
 * Typed as a Record over the kinds, so a kind added to MapMarkerKind does not compile until it has
 * a row here.
 */
const looks: Readonly<Record<MapMarkerKind, MarkerLook>> = {
  pin: { size: 46, color: brandRed, path: place },
  store: { size: 46, color: mutedGrey, path: storefront },
  home: { size: 46, color: brandTeal, path: home },
  rider: { size: 54, color: brandRed, path: twoWheeler },
};

export function markerSize(kind: MapMarkerKind): number {
  return looks[kind].size;
}

function escapeAttribute(text: string): string {
  // The ampersand goes first: done later, it would escape the ampersands the other replacements
  // write, and the label would show entity codes. Single quotes can stay, since the attribute is
  // in double quotes.
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** A white disc with a soft shadow and the kind's icon at 0.62 of its size, as markup for a divIcon. */
export function markerHtml(kind: MapMarkerKind, label: string): string {
  const { size, color, path } = looks[kind];
  // Rounded to whole pixels: 46 gives 28.52, so 29, and the rider's 54 gives 33.48, so 33.
  const iconSize = Math.round(size * 0.62);
  const disc = [
    `width:${size}px`,
    `height:${size}px`,
    'border-radius:50%',
    `background:${whiteColor}`,
    `box-shadow:0 4px 10px ${withOpacity(palette.black, 0.25)}`,
    'display:flex',
    'align-items:center',
    'justify-content:center',
  ].join(';');
  // Only the label comes from the caller, so only it is escaped. The drawing is hidden from screen
  // readers, which read the label on the disc instead.
  return (
    `<div role="img" aria-label="${escapeAttribute(label)}" style="${disc}">` +
    `<svg viewBox="0 0 24 24" width="${iconSize}" height="${iconSize}" aria-hidden="true"><path fill="${color}" d="${path}"/></svg>` +
    '</div>'
  );
}
