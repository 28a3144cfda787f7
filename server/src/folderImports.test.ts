// The folders of server/src stand in layers: a folder may import the folders below it, never one that imports it
// back. The files at the top (app, config, context, ...) wire the folders together, and tests stand above every
// folder: both are left out.
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { describe, expect, test } from 'vitest';

type Graph = ReadonlyMap<string, ReadonlySet<string>>;

const importSpecifier = /(?:\bfrom\s*|\bimport\s*\(?\s*)['"](\.{1,2}\/[^'"]+)['"]/g;

/** Folder -> the other folders its files import, with the files that tie them. */
function folderGraph(root: string): { graph: Graph; ties: Map<string, string[]> } {
  const graph = new Map<string, Set<string>>();
  const ties = new Map<string, string[]>();
  const folderOf = (file: string) => {
    const parts = relative(root, file).split(sep);
    return parts.length > 1 ? parts[0] : undefined;
  };
  const visit = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) visit(path);
      else if (entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts')) {
        const from = folderOf(path);
        if (!from) continue;
        for (const [, specifier] of readFileSync(path, 'utf8').matchAll(importSpecifier)) {
          const to = folderOf(resolve(dirname(path), specifier));
          if (!to || to === from || to.startsWith('..')) continue;
          graph.set(from, (graph.get(from) ?? new Set()).add(to));
          const key = `${from} -> ${to}`;
          ties.set(key, [...(ties.get(key) ?? []), `${relative(root, path)} imports ${specifier}`]);
        }
      }
    }
  };
  visit(root);
  return { graph, ties };
}

/** Every circle of folders, each once, as the folders in their order. */
function cycles(graph: Graph): string[][] {
  const found = new Map<string, string[]>();
  const walk = (start: string, at: string, path: string[]) => {
    for (const next of graph.get(at) ?? []) {
      if (next === start) {
        const key = [...path].sort().join(',');
        if (!found.has(key)) found.set(key, path);
      } else if (!path.includes(next) && next > start) walk(start, next, [...path, next]);
    }
  };
  for (const start of graph.keys()) walk(start, start, [start]);
  return [...found.values()];
}

describe('folder cycles', () => {
  test.each([
    ['none', { a: ['b'], b: ['c'] }, []],
    ['two folders', { a: ['b'], b: ['a'] }, [['a', 'b']]],
    ['three folders', { a: ['b'], b: ['c'], c: ['a'] }, [['a', 'b', 'c']]],
  ])('finds %s', (_name, edges, expected) => {
    const graph = new Map(Object.entries(edges).map(([from, to]) => [from, new Set(to)]));
    expect(cycles(graph)).toEqual(expected);
  });

  test('no folder of server/src imports a folder that imports it back', () => {
    const { graph, ties } = folderGraph(__dirname);
    const circles = cycles(graph).map((circle) =>
      circle.map((from, i) => `${from} -> ${circle[(i + 1) % circle.length]}: ${ties.get(`${from} -> ${circle[(i + 1) % circle.length]}`)?.join('; ')}`),
    );
    expect(circles).toEqual([]);
  });
});
