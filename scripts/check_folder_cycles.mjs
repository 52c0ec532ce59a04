#!/usr/bin/env node
// Fails when the folders of app/ import each other in a ring. Module-level rings are the
// linter's (import/no-cycle); this looks one level up, where a ring means two screen groups
// cannot be changed or tested apart.
//
//   node scripts/check_folder_cycles.mjs
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const appDir = path.join(root, 'app');

const isSource = (file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file);

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return isSource(entry.name) ? [full] : [];
  });
}

const IMPORT =
  /(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|require\(\s*['"]([^'"]+)['"]\s*\)/g;
const folderOf = (file) => path.relative(appDir, file).split(path.sep)[0];

/** folder -> folder -> the module lines that make the edge. */
function folderGraph() {
  const graph = new Map();
  for (const file of sourceFiles(appDir)) {
    const from = folderOf(file);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(IMPORT)) {
      const specifier = match[1] ?? match[2];
      if (!specifier.startsWith('.')) continue;
      const target = path.resolve(path.dirname(file), specifier);
      if (!target.startsWith(appDir + path.sep)) continue;
      const to = folderOf(target);
      if (to === from) continue;
      const module = path.relative(appDir, file).split(path.sep).join('/');
      const edges = graph.get(from) ?? graph.set(from, new Map()).get(from);
      const via = edges.get(to) ?? edges.set(to, []).get(to);
      via.push(`${module} imports ${specifier}`);
    }
  }
  return graph;
}

/** Every folder ring, as the list of folders in it (Tarjan's strongly connected components). */
function rings(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const found = [];
  let counter = 0;
  const visit = (node) => {
    index.set(node, counter);
    low.set(node, counter++);
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node)?.keys() ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node), index.get(next)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const component = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        component.push(member);
      } while (member !== node);
      if (component.length > 1) found.push(component.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

const graph = folderGraph();
const found = rings(graph);
if (found.length === 0) {
  console.log('Folder imports: no rings between the folders of app/.');
} else {
  for (const ring of found) {
    console.error(`Folders that import each other in a ring: ${ring.join(', ')}`);
    for (const from of ring) {
      for (const [to, via] of graph.get(from) ?? []) {
        if (ring.includes(to)) for (const line of via) console.error(`  ${line}`);
      }
    }
  }
  process.exit(1);
}
