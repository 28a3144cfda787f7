// Pictures drawn as SVG and rendered to PNG by resvg with the Roboto files shipped in an npm package, so text looks
// the same on every machine (a fresh machine may have no system fonts at all).
import { createRequire } from 'node:module';
import { Resvg, type ResvgRenderOptions } from '@resvg/resvg-js';

const require = createRequire(import.meta.url);

const options: ResvgRenderOptions = {
  font: {
    fontFiles: ['400Regular/Roboto_400Regular.ttf', '700Bold/Roboto_700Bold.ttf'].map((file) => require.resolve(`@expo-google-fonts/roboto/${file}`)),
    loadSystemFonts: false,
    defaultFontFamily: 'Roboto',
  },
  logLevel: 'error',
};

/** The PNG bytes of an SVG document, at the size the document gives. */
export function renderSvg(svg: string): Buffer {
  return new Resvg(svg, options).render().asPng();
}

/** Text made safe to stand inside an SVG element or attribute. */
export function svgText(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
