import type { Plugin, Rollup } from 'vite';

export interface HomeChunksOptions {
  /** Each home's module, as its path ends (e.g. "src/features/store/StoreHome.tsx"); its chunk takes the file's name. */
  readonly homes: readonly string[];
}

type Graph = ReadonlyMap<string, readonly string[]>;

const sharedGroup = 'homeParts';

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

/** Each module a home needs at once, mapped to the home, or to the shared group when more than one home needs it. */
function homeOwners(graph: Graph, entries: readonly string[], homeIds: ReadonlyMap<string, string>): Map<string, string> {
  // What the main code may reach stays out: the graph also holds what the bundler drops as unused (a library's
  // folder index names all of its parts), and the main code reaches most of the libraries' indexes.
  const initial = staticClosure(graph, entries);
  const owners = new Map<string, string>();
  for (const [home, id] of homeIds) {
    for (const module of staticClosure(graph, [id], initial)) {
      owners.set(module, owners.has(module) && owners.get(module) !== home ? sharedGroup : home);
    }
  }
  return owners;
}

/**
 * Cuts the code the role homes need at once into one chunk per home and one they share. Left alone, the bundler
 * cuts a small file for every set of screens that shares a module (an icon used by the catalogue and by its
 * editor), and each file is one more request before the home's first tab; the later screens that share those
 * modules read them from the home's chunks, which are loaded by then. The main code stays one chunk: as soon as
 * any group is set, the bundler would otherwise cut it into pieces too.
 */
export function homeChunks({ homes }: HomeChunksOptions): Plugin {
  let graph: Graph | undefined;
  let entries: string[] = [];
  let owners: Map<string, string> | undefined;
  // Asked while the chunks are cut, after the whole graph is known.
  const ownerOf = (id: string) => {
    if (graph === undefined) return undefined;
    if (owners === undefined) {
      const known = [...graph.keys()];
      const homeIds = new Map(
        homes.flatMap((path) => {
          const module = known.find((candidate) => candidate.endsWith(path));
          return module === undefined ? [] : [[chunkName(path), module] as const];
        }),
      );
      owners = homeOwners(graph, entries, homeIds);
    }
    return owners.get(id);
  };
  const group = (name: string) => ({ name, test: (id: string) => ownerOf(id) === name, includeDependenciesRecursively: false });
  return {
    name: 'quorvia-home-chunks',
    apply: 'build',
    config() {
      const main = { name: 'main', tags: ['$initial' as const], priority: 1 };
      return { build: { rolldownOptions: { output: { codeSplitting: { groups: [main, ...homes.map((path) => group(chunkName(path))), group(sharedGroup)] } } } } };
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
