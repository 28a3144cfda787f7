import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

const iconLink = /(<link rel="icon" type="image\/png"[^>]*href=")\/([^"]+)(")/;

/**
 * Writes the tab's icon into the page as a data address: a browser fetches it right after the code, so on a
 * slow network the first screen's load waited for one more request. 3 KB of PNG is worth the page's bytes.
 */
export function inlinedIcon(): Plugin {
  let publicDir = '';
  return {
    name: 'quorvia-inlined-icon',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml(html) {
      return html.replace(iconLink, (_link, start: string, file: string, end: string) => {
        const data = readFileSync(`${publicDir}/${file}`).toString('base64');
        return `${start}data:image/png;base64,${data}${end}`;
      });
    },
  };
}
