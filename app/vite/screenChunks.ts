import type { Plugin, Rollup } from 'vite';

export interface ScreenFamily {
  /** The chunk of what only these screens share. */
  readonly sharedChunk: string;
  /** Each screen's module, as its path ends (e.g. "src/features/store/StoreHome.tsx"); its chunk takes the file's name. */
  readonly screens: readonly string[];
}

export interface ScreenChunksOptions {
  readonly families: readonly ScreenFamily[];
  /** Screens whose code keeps the bundler's own cut, the modules they need included. */
  readonly untouched?: readonly string[];
}

/** What screens of different families share. */
const acrossFamilies = 'screenParts';

type Graph = ReadonlyMap<string, readonly string[]>;

/** "src/features/store/StoreHome.tsx" -> "StoreHome". */
const chunkName = (path: string) => path.replace(/^.*\//, '').replace(/\.\w+$/, '');

/** The modules `roots` import, directly or through others, without dynamic imports and without entering `outside`. */
function staticClosure(graph: Graph, roots: Iterable<string>, outside: ReadonlySet<string> = new Set()): Set<string> {
  const reached = new Set<string>();
  const visit = (id: string) => {
    if (reached.has(id) || outside.has(id)) return;
    reached.add(id);
    for (const next of graph.get(id) ?? []) visit(next);
  };
  for (const root of roots) visit(root);
  return reached;
}

/**
 * Each module a screen needs at once, mapped to its chunk: the screen's own when only that screen needs it, else
 * the chunk of the screens that share it.
 */
function screenOwners(graph: Graph, entries: readonly string[], screenIds: ReadonlyMap<string, string>, familyOf: ReadonlyMap<string, string>, untouched: readonly string[]): Map<string, string> {
  // What the main code may reach stays out: the graph also holds what the bundler drops as unused (a library's
  // folder index names all of its parts), and the main code reaches most of the libraries' indexes.
  const initial = staticClosure(graph, entries);
  for (const module of staticClosure(graph, untouched, initial)) initial.add(module);
  const needers = new Map<string, string[]>();
  for (const [screen, id] of screenIds) {
    for (const module of staticClosure(graph, [id], initial)) needers.set(module, [...(needers.get(module) ?? []), screen]);
  }
  const chunkOf = (screens: readonly string[]) => {
    if (screens.length === 1) return screens[0]!;
    const families = new Set(screens.map((screen) => familyOf.get(screen)));
    return families.size === 1 ? [...families][0]! : acrossFamilies;
  };
  return new Map([...needers].map(([module, screens]) => [module, chunkOf(screens)]));
}

/**
 * Cuts the code each named screen needs at once (the role homes, the sign-in) into one chunk per screen, one for
 * what the screens of a family share, and one for what families share. Left alone, the bundler cuts a small file
 * for every set of screens that shares a module (an icon used by the catalogue and by its editor), and each file
 * is one more request before the screen shows; the later screens that share those modules read them from these
 * chunks, loaded by then. The main code stays one chunk: as soon as any group is set, the bundler would otherwise
 * cut it into pieces too.
 */
export function screenChunks({ families, untouched = [] }: ScreenChunksOptions): Plugin {
  const familyOf = new Map(families.flatMap(({ sharedChunk, screens }) => screens.map((path) => [chunkName(path), sharedChunk] as const)));
  let graph: Graph | undefined;
  let entries: string[] = [];
  let owners: Map<string, string> | undefined;
  // Asked while the chunks are cut, after the whole graph is known.
  const ownerOf = (id: string) => {
    if (graph === undefined) return undefined;
    if (owners === undefined) {
      const known = [...graph.keys()];
      const screenIds = new Map(
        families.flatMap(({ screens }) => screens).flatMap((path) => {
          const module = known.find((candidate) => candidate.endsWith(path));
          return module === undefined ? [] : [[chunkName(path), module] as const];
        }),
      );
      const untouchedIds = untouched.flatMap((path) => known.filter((candidate) => candidate.endsWith(path)));
      owners = screenOwners(graph, entries, screenIds, familyOf, untouchedIds);
    }
    return owners.get(id);
  };
  // One group for all: its name function gives each module its chunk.
  const screensGroup = { name: (id: string) => ownerOf(id) ?? null, test: (id: string) => ownerOf(id) !== undefined, includeDependenciesRecursively: false };
  return {
    name: 'quorvia-screen-chunks',
    apply: 'build',
    config() {
      const main = { name: 'main', tags: ['$initial' as const], priority: 1 };
      return { build: { rolldownOptions: { output: { codeSplitting: { groups: [main, screensGroup] } } } } };
    },
    buildEnd() {
      const snapshot = new Map<string, readonly string[]>();
      entries = [];
      for (const id of this.getModuleIds()) {
        const info: Rollup.ModuleInfo | null = this.getModuleInfo(id);
        if (info === null) continue;
        snapshot.set(id, info.importedIds);
        if (info.isEntry) entries.push(id);
      }
      graph = snapshot;
      owners = undefined;
    },
  };
}
