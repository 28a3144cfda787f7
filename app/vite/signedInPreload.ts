import type { Plugin, Rollup } from 'vite';

type OutputBundle = Rollup.OutputBundle;
type OutputChunk = Rollup.OutputChunk;

export interface SignedInPreloadOptions {
  /**
   * The split module to fetch beside the main code for each value of the hint, as its path ends (e.g. client:
   * "src/features/client/ClientHome.tsx").
   */
  readonly modules: Readonly<Record<string, string>>;
  /** The hint's value when the hint is missing or unknown. */
  readonly fallback: string;
  /** The local-storage key whose presence means a stored session. */
  readonly storageKey: string;
  /** The local-storage key of the hint that picks the module. */
  readonly hintKey: string;
}

const chunksOf = (bundle: OutputBundle) => Object.values(bundle).filter((item): item is OutputChunk => item.type === 'chunk');

/** The chunk's files and those it imports, first the code, then the style sheets, without what `loaded` holds. */
function filesOfChunk(bundle: OutputBundle, chunk: OutputChunk, loaded: ReadonlySet<string>): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles = new Set<string>();
  const visit = (name: string) => {
    if (loaded.has(name) || scripts.includes(name)) return;
    const item = bundle[name];
    if (item?.type !== 'chunk') return;
    scripts.push(name);
    for (const sheet of item.viteMetadata?.importedCss ?? []) styles.add(sheet);
    item.imports.forEach(visit);
  };
  visit(chunk.fileName);
  return { scripts, styles: [...styles] };
}

/** Everything the entry loads with it, which needs no preload. */
function entryFiles(bundle: OutputBundle): Set<string> {
  const loaded = new Set<string>();
  const visit = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    const item = bundle[name];
    if (item?.type === 'chunk') item.imports.forEach(visit);
  };
  chunksOf(bundle)
    .filter((chunk) => chunk.isEntry)
    .forEach((chunk) => visit(chunk.fileName));
  return loaded;
}

/**
 * A browser with a stored session fetches one split screen's code together with the main code, instead of after
 * it and the session's check: on a slow network that is two round trips less before the screen. A hint kept beside
 * the session picks the screen (the home of the session's role). A first open (no session) fetches nothing more.
 * In the Android app the token lives in the Keystore, not in local storage, and the code is on the device: there
 * this does nothing.
 */
export function signedInPreload({ modules, fallback, storageKey, hintKey }: SignedInPreloadOptions): Plugin {
  let base = '/';
  return {
    name: 'quorvia-signed-in-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return undefined;
        const loaded = entryFiles(bundle);
        const linksByHint: Record<string, { rel: string; as?: string; href: string }[]> = {};
        for (const [hint, module] of Object.entries(modules)) {
          const chunk = chunksOf(bundle).find((item) => item.moduleIds.some((id) => id.endsWith(module)));
          if (!chunk) continue;
          const { scripts, styles } = filesOfChunk(bundle, chunk, loaded);
          // Style sheets only preloaded: the screen's loader adds them and waits for them, so nothing shows unstyled.
          linksByHint[hint] = [
            ...scripts.map((file) => ({ rel: 'modulepreload', href: base + file })),
            ...styles.map((file) => ({ rel: 'preload', as: 'style', href: base + file })),
          ];
        }
        // A page without those screens (a bench page) has nothing to fetch early.
        if (Object.keys(linksByHint).length === 0) return undefined;
        const script =
          `if(localStorage.getItem(${JSON.stringify(storageKey)})){const h=${JSON.stringify(linksByHint)};` +
          `for(const l of h[localStorage.getItem(${JSON.stringify(hintKey)})]||h[${JSON.stringify(fallback)}]||[])` +
          `document.head.appendChild(Object.assign(document.createElement('link'),l,{crossOrigin:''}))}`;
        // The main code is asked for first, so that the screen's files never hold back its request.
        const entry = chunksOf(bundle).find((item) => item.isEntry);
        return [
          ...(entry ? [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + entry.fileName }, injectTo: 'head-prepend' as const }] : []),
          { tag: 'script', children: script, injectTo: 'head' },
        ];
      },
    },
  };
}
