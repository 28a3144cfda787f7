// The brand palette: the one place the app's colours are set. The MUI theme reads these constants;
// the CSS modules read the same values as CSS variables (`var(--q-ink)`, and `rgba(var(--q-ink-rgb), 0.08)`
// for a tint), which the theme's baseline sets on :root. Change a colour here and both follow.
// The order statuses' own colours stay with their words in orderStatus.ts.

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
  /** Secondary text and idle icons. */
  grey: '#6D7480',
  /** The page behind the cards. */
  cream: '#F7F4ED',
  white: '#FFFFFF',
  /** Thin borders of cards and tiles. */
  hairline: '#E6E1D6',
  whatsApp: '#25D366',
} as const;

export type PaletteColour = keyof typeof palette;

export const inkColor = palette.ink;
export const inkHover = palette.inkHover;
export const brandYellow = palette.yellow;
export const brandRed = palette.red;
export const brandTeal = palette.teal;
export const mutedGrey = palette.grey;
export const pageBackground = palette.cream;
export const whiteColor = palette.white;
export const hairlineColor = palette.hairline;
export const whatsAppGreen = palette.whatsApp;
export const yellowGradient = `linear-gradient(135deg, ${palette.yellowLight} 0%, ${palette.yellow} 100%)`;

export const logoUrl = 'images/quorvia-logo.png';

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
]);
