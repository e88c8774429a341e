// Page core's folders import one another without a loop, and utils, the bottom of core, calls
// neither the node nor the host. The layer rule sees one import at a time; a loop only shows
// across files, so this reads the whole folder.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const core = path.resolve(import.meta.dirname, '..', 'page', 'core');
const IMPORT = /(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s*['"](\.[^'"]+)['"]/g;

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testkit' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.(test|fixture)\.|\.d\.ts$/.test(entry.name) ? [full] : [];
  });
}

/** folder -> folder -> the first "file imports spec" that ties them. */
function folderGraph() {
  const graph = new Map();
  for (const file of sourceFiles(core)) {
    const from = path.relative(core, file).split(path.sep)[0];
    for (const [, spec] of fs.readFileSync(file, 'utf8').matchAll(IMPORT)) {
      const target = path.relative(core, path.resolve(path.dirname(file), spec));
      if (target.startsWith('..')) continue;
      const to = target.split(path.sep)[0];
      if (
        to === from ||
        !fs.existsSync(path.join(core, to)) ||
        !fs.statSync(path.join(core, to)).isDirectory()
      )
        continue;
      if (!graph.has(from)) graph.set(from, new Map());
      if (!graph.get(from).has(to)) graph.get(from).set(to, `${path.relative(core, file)} imports ${spec}`);
    }
  }
  return graph;
}

/** One loop of folders with the imports that make it, or undefined. */
function findLoop(graph) {
  const state = new Map();
  const trail = [];
  const visit = (folder) => {
    state.set(folder, 'open');
    trail.push(folder);
    for (const next of graph.get(folder)?.keys() ?? []) {
      if (state.get(next) === 'open') {
        const loop = [...trail.slice(trail.indexOf(next)), next];
        return loop.slice(1).map((to, i) => graph.get(loop[i]).get(to));
      }
      if (!state.has(next)) {
        const found = visit(next);
        if (found) return found;
      }
    }
    trail.pop();
    state.set(folder, 'done');
    return undefined;
  };
  for (const folder of graph.keys()) {
    if (state.has(folder)) continue;
    const found = visit(folder);
    if (found) return found;
  }
  return undefined;
}

describe('page core folders', () => {
  it('import one another without a loop', () => {
    expect(findLoop(folderGraph())).toBeUndefined();
  });

  it('utils reaches neither the node, the host, the wallet data nor the store', () => {
    const reached = [...(folderGraph().get('utils')?.entries() ?? [])]
      .filter(([to]) => ['rpc', 'bridge', 'walletData', 'store', 'tasks', 'queue'].includes(to))
      .map(([, why]) => why);
    expect(reached).toEqual([]);
  });

  it('finds a loop when there is one', () => {
    const graph = new Map([
      ['a', new Map([['b', 'a/x.ts imports ../b/y']])],
      ['b', new Map([['a', 'b/y.ts imports ../a/x']])],
    ]);
    expect(findLoop(graph)).toEqual(['a/x.ts imports ../b/y', 'b/y.ts imports ../a/x']);
  });
});
