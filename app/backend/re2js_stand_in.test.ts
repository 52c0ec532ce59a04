// The web and phone builds replace Firestore's re2js with re2js_stand_in.ts (metro.config.js).
// This checks that the builds do so for Firestore's imports alone, and that the stand-in covers
// all that Firestore's builds take from re2js: a Firestore that starts to use more of it (in
// anything but the pipeline functions, which catch a failed `compile`) fails here first.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { RE2JS } from './re2js_stand_in';

const ROOT = path.resolve(__dirname, '..', '..');
const FIRESTORE_DIST = path.join(ROOT, 'node_modules', '@firebase', 'firestore', 'dist');
const STAND_IN = path.join(__dirname, 're2js_stand_in.ts');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require(path.join(ROOT, 'metro.config.js')) as {
  resolver: {
    resolveRequest: (context: object, moduleName: string, platform: string | null) => unknown;
  };
};

/** Resolves `moduleName` as Metro would from `origin`; Metro's own resolution answers "metro". */
const resolveFrom = (origin: string, moduleName: string, platform: string) =>
  metroConfig.resolver.resolveRequest(
    { originModulePath: origin, resolveRequest: () => 'metro' },
    moduleName,
    platform,
  );

/** Firestore's builds for the browser and the phone, which Metro bundles. */
const builds = readdirSync(FIRESTORE_DIST)
  .filter((name) => /\.(esm|rn)\.js$/.test(name))
  .map((name) => readFileSync(path.join(FIRESTORE_DIST, name), 'utf8'));

test.each(['web', 'android'])("Firestore's imports of re2js get the stand-in on %s", (platform) => {
  const firestore = path.join(FIRESTORE_DIST, 'index.esm.js');
  expect(resolveFrom(firestore, 're2js', platform)).toEqual({
    type: 'sourceFile',
    filePath: STAND_IN,
  });
  expect(resolveFrom(firestore, 'idb', platform)).toBe('metro');
  expect(resolveFrom(path.join(ROOT, 'app', 'x.ts'), 're2js', platform)).toBe('metro');
});

test("the stand-in has every name and member Firestore's builds use of re2js", () => {
  const imported = new Set<string>();
  const members = new Set<string>();
  for (const source of builds) {
    for (const [, list] of source.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]re2js['"]/g)) {
      for (const name of list!.split(',')) imported.add(name.trim().split(/\s+as\s+/)[0]!);
    }
    for (const [, member] of source.matchAll(/\bRE2JS\.(\w+)/g)) members.add(member!);
  }
  expect([...imported]).toEqual(['RE2JS']);
  expect([...members]).toEqual(['compile']);
});

test('compiling a pattern fails, as Firestore expects of a pattern it cannot use', () => {
  expect(() => RE2JS.compile('^a.*$')).toThrow('Pipeline regular expressions');
});
