// The demo city's pictures, drawn at seed time as 512 px PNG files: a store's logo is its initials on its brand
// colour, a product its category's icon and its name on a tint of the category's colour.
import { renderSvg, svgText } from '../lib/svgPicture';

export const demoPictureSize = 512;

interface CategoryLook {
  readonly hue: number;
  /** The inside of a 24 x 24 icon: the Material icon the app shows for the category. */
  readonly icon: string;
}

const path = (d: string) => `<path d="${d}"/>`;

const categoryLooks: Readonly<Record<string, CategoryLook>> = {
  Comida: { hue: 22, icon: path('M11 9H9V2H7v7H5V2H3v7c0 2.12 1.66 3.84 3.75 3.97V22h2.5v-9.03C11.34 12.84 13 11.12 13 9V2h-2zm5-3v8h2.5v8H21V2c-2.76 0-5 2.24-5 4') },
  Bebidas: { hue: 200, icon: path('m3 2 2.01 18.23C5.13 21.23 5.97 22 7 22h10c1.03 0 1.87-.77 1.99-1.77L21 2zm9 17c-1.66 0-3-1.34-3-3 0-2 3-5.4 3-5.4s3 3.4 3 5.4c0 1.66-1.34 3-3 3m6.33-11H5.67l-.44-4h13.53z') },
  Postres: {
    hue: 330,
    icon: path('m8.79 12.4 3.26 6.22 3.17-6.21c-.11-.08-.21-.16-.3-.25-.84.53-1.85.84-2.92.84s-2.08-.31-2.92-.84c-.09.09-.19.17-.29.24m-1.96.59C5.25 12.9 4 11.6 4 10c0-1.49 1.09-2.73 2.52-2.96C6.75 4.22 9.12 2 12 2s5.25 2.22 5.48 5.04C18.91 7.27 20 8.51 20 10c0 1.59-1.24 2.9-2.81 2.99L12.07 23z'),
  },
  Farmacia: { hue: 150, icon: path('M20 6h-4V4c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2M10 4h4v2h-4zm6 11h-3v3h-2v-3H8v-2h3v-3h2v3h3z') },
  Despensa: {
    hue: 42,
    icon: path('m17.21 9-4.38-6.56c-.19-.28-.51-.42-.83-.42s-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1zM9 9l3-4.4L15 9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2'),
  },
};

const otherCategory: CategoryLook = { hue: 220, icon: `${path('m12 2-5.5 9h11z')}<circle cx="17.5" cy="17.5" r="4.5"/>${path('M3 13.5h8v8H3z')}` };

const minorWords = new Set(['de', 'del', 'la', 'las', 'el', 'los', 'y']);

/** "Alitas La Matriz" -> "AM": the first letters of the first two words that are not articles or "de". */
export function initialsOf(name: string): string {
  const words = name.split(/\s+/).filter((word) => word !== '' && !minorWords.has(word.toLowerCase()));
  return words
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

const hsl = (hue: number, saturation: number, lightness: number) => `hsl(${hue}, ${saturation}%, ${lightness}%)`;

// Flat colours, which keep the files small.
function svgDocument(background: string, body: string): string {
  const size = demoPictureSize;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<rect width="${size}" height="${size}" fill="${background}"/>${body}</svg>`
  );
}

/** Words in lines of at most maxChars characters (a longer word keeps a line to itself). */
function wrapWords(text: string, maxChars: number): string[] {
  const lines: string[] = [];
  for (const word of text.split(/\s+/).filter((part) => part !== '')) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= maxChars) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

// Roboto Bold averages a little under 0.6 em per character in these names.
const averageCharEm = 0.58;
const textWidth = demoPictureSize - 2 * 40;

/** The largest font size at which the name fits the width in at most three lines, with its lines. */
function fittedName(name: string): { size: number; lines: string[] } {
  for (const size of [52, 46, 40, 34]) {
    const lines = wrapWords(name, Math.floor(textWidth / (size * averageCharEm)));
    if (lines.length <= (size > 46 ? 2 : 3) && lines.every((line) => line.length * size * averageCharEm <= textWidth)) return { size, lines };
  }
  return { size: 30, lines: wrapWords(name, Math.floor(textWidth / (30 * averageCharEm))).slice(0, 3) };
}

/** A logo or portrait: the initials of the name in white on a colour of the hue. */
export function initialsPicture(name: string, hue: number): Buffer {
  const initials = initialsOf(name);
  const fontSize = initials.length > 1 ? 200 : 240;
  const body =
    `<circle cx="256" cy="256" r="206" fill="none" stroke="white" stroke-opacity="0.28" stroke-width="8"/>` +
    `<text x="256" y="${Math.round(256 + fontSize * 0.36)}" font-family="Roboto" font-weight="700" font-size="${fontSize}" ` +
    `text-anchor="middle" fill="white">${svgText(initials)}</text>`;
  return renderSvg(svgDocument(hsl(hue, 64, 38), body));
}

const drawnProducts = new Map<string, Buffer>();

/** A product: its category's icon in a disc above its name, on a light tint of the category's colour. */
export function productPicture(category: string, name: string): Buffer {
  // Presentations share names ("Personal", "Mediana"): each is drawn once.
  const key = `${category}\n${name}`;
  const drawn = drawnProducts.get(key) ?? drawProduct(category, name);
  drawnProducts.set(key, drawn);
  return drawn;
}

function drawProduct(category: string, name: string): Buffer {
  const { hue, icon } = Object.hasOwn(categoryLooks, category) ? categoryLooks[category]! : otherCategory;
  const iconSize = 168;
  const centre = { x: 256, y: 196 };
  const { size, lines } = fittedName(name);
  const lineHeight = Math.round(size * 1.15);
  const firstBaseline = Math.round(420 - ((lines.length - 1) * lineHeight) / 2 + size * 0.36);
  const text = lines
    .map((line, index) => `<tspan x="256" y="${firstBaseline + index * lineHeight}">${svgText(line)}</tspan>`)
    .join('');
  const body =
    `<circle cx="${centre.x}" cy="${centre.y}" r="132" fill="${hsl(hue, 70, 84)}"/>` +
    `<g transform="translate(${centre.x - iconSize / 2} ${centre.y - iconSize / 2}) scale(${iconSize / 24})" fill="${hsl(hue, 60, 30)}">${icon}</g>` +
    `<text font-family="Roboto" font-weight="700" font-size="${size}" text-anchor="middle" fill="${hsl(hue, 45, 16)}">${text}</text>`;
  return renderSvg(svgDocument(hsl(hue, 75, 93), body));
}
