// The brand palette: the one place the app's colours are set. The MUI theme reads these constants;
// the CSS modules read the same values as CSS variables (`var(--q-ink)`, and `rgba(var(--q-ink-rgb), 0.08)`
// for a tint), which the theme's baseline sets on :root. Change a colour here and both follow.
// The order statuses' own colours stay with their words in orderStatus.ts.
//
// Text drawn in a brand or status colour must stay readable (WCAG AA, 4.5:1): `textShade` gives the
// darker shade of the same hue that reaches it on the text's background. Fills, borders, tints and
// icons keep the colours themselves.

export const palette = {
  /** Text, filled buttons, the app bar and the splash. */
  ink: '#101217',
  /** A filled ink button under the pointer. */
  inkHover: '#2A2D35',
  yellow: '#F6B900',
  /** The light end of the yellow gradient. */
  yellowLight: '#FFE49A',
  red: '#C91F28',
  /** Routes, distances, the client's home and calm information accents. */
  teal: '#087E8B',
  /** Idle icons and quiet borders; secondary text uses greyText. */
  grey: '#6D7480',
  /** Secondary text: the grey's nearest shade that reads at 4.5:1 on the cream page (and so on white). */
  greyText: '#6A707C',
  /** The page behind the cards. */
  cream: '#F7F4ED',
  white: '#FFFFFF',
  /** Thin borders of cards and tiles. */
  hairline: '#E6E1D6',
  whatsApp: '#25D366',
  /** The deep end of the sign-in screen's ink gradient. */
  inkDeep: '#1E222B',
  /** Text of an unselected filter chip. */
  chipText: '#2B2F36',
  /** Behind a photo shown whole, and the base of shadows. */
  black: '#000000',
  /** MUI's refused-field red; an amount still owed. */
  errorRed: '#D32F2F',
  /** An amount received, a settled payment's border. */
  paidGreen: '#388E3C',
  /** "Cerca", and a rider on the way. */
  nearGreen: '#1E8E3E',
  /** Any farther distance, and a client still waiting. */
  farOrange: '#E67700',
  /** The rider's route bands: on the route, near it, far from it. */
  routeGreen: '#4CAF50',
  routeOrange: '#FF9800',
  routeRed: '#F44336',
  /** The money banners on an order card: what the rider collects, a debt, nothing to collect. */
  collectBackground: '#FFF3E0',
  collectBorder: '#F57C00',
  collectText: '#E65100',
  owedBackground: '#FFEBEE',
  owedText: '#B71C1C',
  settledBackground: '#E8F5E9',
  settledText: '#1B5E20',
  /** A map before its tiles load. */
  mapBackground: '#E0E0E0',
  /** The tooltip's label, at 0.92. */
  tooltipGrey: '#616161',
  /** The dashed border of an empty picture box. */
  dashedBorder: '#D9D4C7',
} as const;

export type PaletteColour = keyof typeof palette;

export const inkColor = palette.ink;
export const inkHover = palette.inkHover;
export const brandYellow = palette.yellow;
export const brandRed = palette.red;
export const brandTeal = palette.teal;
export const mutedGrey = palette.grey;
export const mutedText = palette.greyText;
export const pageBackground = palette.cream;
export const whiteColor = palette.white;
export const hairlineColor = palette.hairline;
export const whatsAppGreen = palette.whatsApp;
export const yellowGradient = `linear-gradient(135deg, ${palette.yellowLight} 0%, ${palette.yellow} 100%)`;

/** The raised-card shadow: one black shadow, 12 px below, blurred over 24 px. */
export function premiumShadow(opacity = 0.1): string {
  return `0 12px 24px rgba(0, 0, 0, ${opacity})`;
}

/**
 * Roboto is Android's own typeface, so the phone draws it from the system: the app ships and downloads no font.
 * Elsewhere (a desktop browser) the system's interface font stands in.
 */
export const fontFamily = 'Roboto, system-ui, "Segoe UI", "Helvetica Neue", Arial, sans-serif';

export const logoUrl = 'images/quorvia-logo.png';

/** The contrast text needs on its background (WCAG AA, normal size). */
export const minimumTextContrast = 4.5;

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const value = Number.parseInt(hex.slice(1), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

function hexOf(rgb: Rgb): string {
  return `#${rgb.map((channel) => Math.round(channel).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
}

function relativeLuminance(hex: string): number {
  const [red, green, blue] = rgbOf(hex).map((channel) => {
    const value = channel / 255;
    return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG contrast of two opaque colours, from 1 (equal) to 21 (black on white). */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [relativeLuminance(first), relativeLuminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

/** What `colour` at `opacity` looks like over an opaque background: the colour a tint is read on. */
export function tintOver(colour: string, opacity: number, background: string = palette.white): string {
  const top = rgbOf(colour);
  const bottom = rgbOf(background);
  return hexOf([0, 1, 2].map((index) => top[index] * opacity + bottom[index] * (1 - opacity)) as unknown as Rgb);
}

function toHsl([red, green, blue]: Rgb): Rgb {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  if (max === min) return [0, 0, lightness];
  const delta = max - min;
  const saturation = lightness > 0.5 ? delta / (2 - max - min) : delta / (max + min);
  const hue = max === r ? (g - b) / delta + (g < b ? 6 : 0) : max === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return [hue / 6, saturation, lightness];
}

function fromHsl([hue, saturation, lightness]: Rgb): Rgb {
  if (saturation === 0) return [lightness * 255, lightness * 255, lightness * 255];
  const q = lightness < 0.5 ? lightness * (1 + saturation) : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  const channel = (offset: number) => {
    const t = (hue + offset + 1) % 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [channel(1 / 3) * 255, channel(0) * 255, channel(-1 / 3) * 255];
}

const shades = new Map<string, string>();

/**
 * The colour to write text in `colour` on `background`: the colour itself when it already reads at
 * 4.5:1, else the lightest darker shade of the same hue and saturation that does. Remembered per pair,
 * since lists ask for the same few pairs on every render.
 */
export function textShade(colour: string, background: string = palette.white): string {
  const key = `${colour}|${background}`;
  const known = shades.get(key);
  if (known !== undefined) return known;
  let shade = colour.toUpperCase();
  if (contrastRatio(shade, background) < minimumTextContrast) {
    const [hue, saturation, lightness] = toHsl(rgbOf(colour));
    const reads = (candidate: number) => contrastRatio(hexOf(fromHsl([hue, saturation, candidate])), background) >= minimumTextContrast;
    // Darker always reads better on the app's light backgrounds: search the lightness that just reaches it.
    let readable = 0;
    let unreadable = lightness;
    while (unreadable - readable > 1 / 1024) {
      const middle = (readable + unreadable) / 2;
      if (reads(middle)) readable = middle;
      else unreadable = middle;
    }
    shade = hexOf(fromHsl([hue, saturation, readable]));
  }
  shades.set(key, shade);
  return shade;
}

/**
 * Text in `colour` on a pill or strip tinted with the same colour at `opacity`. Measured over the
 * cream page, the darker of the two grounds the app lays tints on, so it reads on white cards too.
 */
export function textOnTint(colour: string, opacity: number): string {
  return textShade(colour, tintOver(colour, opacity, palette.cream));
}

/** The colour at an opacity, as CSS: `rgba(r, g, b, opacity)`. */
export function withOpacity(colour: string, opacity: number): string {
  return `rgba(${rgbChannels(colour)}, ${opacity})`;
}

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function rgbChannels(hex: string): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}

/** `--q-<name>` with the colour and `--q-<name>-rgb` with its channels, for every palette colour. */
export const brandCssVariables: Readonly<Record<string, string>> = Object.fromEntries([
  ...Object.entries(palette).flatMap(([name, hex]) => [
    [`--q-${kebab(name)}`, hex],
    [`--q-${kebab(name)}-rgb`, rgbChannels(hex)],
  ]),
  ['--q-yellow-gradient', yellowGradient],
  ['--q-font-family', fontFamily],
]);
