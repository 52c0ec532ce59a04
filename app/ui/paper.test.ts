// The web and phone builds resolve the app's `from 'react-native-paper'` imports to paper.ts
// (metro.config.js), so a name missing there would be undefined only in those builds. This
// checks every value the app imports from paper, and every member it uses of one
// (Dialog.Title), against paper.ts. (Under jest paper's root is its source, paper.ts its build:
// the same components, not the same objects.)
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import * as rootPaper from 'react-native-paper';

import * as paperParts from './paper';

const APP_DIR = path.resolve(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/** The values a source imports from paper's root, with the members it reads of each. */
export function paperUses(source: string): Map<string, Set<string>> {
  const uses = new Map<string, Set<string>>();
  for (const [, kind, list] of source.matchAll(
    /import\s+(type\s+)?\{([^}]*)\}\s*from\s*'react-native-paper'/g,
  )) {
    if (kind) continue;
    for (const entry of list!.split(',')) {
      const [imported, local = imported] = entry.trim().split(/\s+as\s+/);
      if (!imported || imported.startsWith('type ')) continue;
      const members = new Set<string>();
      for (const [, member] of source.matchAll(new RegExp(`\\b${local}\\.([A-Za-z]+)`, 'g'))) {
        members.add(member!);
      }
      uses.set(imported, members);
    }
  }
  return uses;
}

const parts = paperParts as Record<string, unknown>;
const root = rootPaper as unknown as Record<string, unknown>;
/** Every value the app imports from paper, with the members read of it anywhere. */
const uses = new Map<string, Set<string>>();
for (const file of sourceFiles(APP_DIR)) {
  if (file === path.join(__dirname, 'paper.ts')) continue;
  for (const [name, members] of paperUses(readFileSync(file, 'utf8'))) {
    uses.set(name, new Set([...(uses.get(name) ?? []), ...members]));
  }
}
const usedNames = [...uses.keys()].sort();

test('the app imports paper', () => {
  expect(usedNames).toEqual(expect.arrayContaining(['Button', 'Dialog']));
});

test.each(usedNames)('%s and the members the app reads come from paper.ts', (name) => {
  expect(typeof parts[name]).toBe(typeof root[name]);
  expect(parts[name]).toBeDefined();
  const part = parts[name] as Record<string, unknown>;
  const missing = [...uses.get(name)!].filter((member) => part[member] === undefined);
  expect(missing).toEqual([]);
});

test('an import missing from paper.ts is found', () => {
  const found = paperUses(
    "import { Chip, type Theme, Text as T } from 'react-native-paper';\nT.x;",
  );
  expect([...found.keys()]).toEqual(['Chip', 'Text']);
  expect(parts.Chip).toBeUndefined();
  expect([...found.get('Text')!]).toEqual(['x']);
});
