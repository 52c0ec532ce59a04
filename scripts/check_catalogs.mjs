#!/usr/bin/env node
// Checks the screens' message catalogs (app/i18n/catalogs/*.json) against each other and against
// the code, as part of `npm run lint`:
//   - every key of the English catalog is in every other catalog, and no catalog has a key that
//     English lacks;
//   - each key's placeholders ({{name}}) are the same in every language;
//   - every key is used by the app's code: as a string literal ('settings.save'), or under a
//     prefix that the code completes at run time (`reasons.${reason}`).
// Prints each problem and exits 1 when there is any. An argument names another project root.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = process.argv[2]
  ? path.resolve(process.argv[2])
  : path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const catalogDir = path.join(root, 'app', 'i18n', 'catalogs');
const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;

/** The catalog as a flat map of dotted keys to texts. */
function flatten(tree, prefix = '', into = new Map()) {
  for (const [key, value] of Object.entries(tree)) {
    const name = prefix ? `${prefix}.${key}` : key;
    if (typeof value === 'string') into.set(name, value);
    else if (value && typeof value === 'object') flatten(value, name, into);
    else into.set(name, value);
  }
  return into;
}

const placeholders = (text) =>
  [...String(text).matchAll(/\{\{\s*([\w.]+)[^}]*\}\}/g)]
    .map((m) => m[1])
    .sort()
    .join(', ');

function sourceFiles(dir, into = []) {
  for (const entry of readdirSync(dir)) {
    const file = path.join(dir, entry);
    if (statSync(file).isDirectory()) sourceFiles(file, into);
    else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry)) into.push(file);
  }
  return into;
}

const catalogs = new Map(
  readdirSync(catalogDir)
    .filter((file) => file.endsWith('.json'))
    .map((file) => [
      path.basename(file, '.json'),
      flatten(JSON.parse(readFileSync(path.join(catalogDir, file), 'utf8'))),
    ]),
);
const english = catalogs.get('en');
const problems = [];
if (!english) problems.push('app/i18n/catalogs/en.json is missing');

for (const [language, catalog] of english ? catalogs : []) {
  for (const [key, text] of catalog) {
    if (typeof text !== 'string') problems.push(`${language}: ${key} is not a text`);
  }
  if (language === 'en') continue;
  for (const [key, text] of english) {
    if (!catalog.has(key)) problems.push(`${language}: ${key} is missing`);
    else if (placeholders(catalog.get(key)) !== placeholders(text)) {
      problems.push(
        `${language}: ${key} has placeholders {${placeholders(catalog.get(key))}}` +
          ` where English has {${placeholders(text)}}`,
      );
    }
  }
  for (const key of catalog.keys()) {
    if (!english.has(key)) problems.push(`${language}: ${key} is not in the English catalog`);
  }
}

if (english) {
  const code = sourceFiles(path.join(root, 'app'))
    .map((file) => readFileSync(file, 'utf8'))
    .join('\n');
  const literals = new Set([...code.matchAll(/(['"`])([\w.]+)\1/g)].map((m) => m[2]));
  const prefixes = [...code.matchAll(/`([\w.]+\.)\$\{/g)].map((m) => m[1]);
  for (const key of english.keys()) {
    const base = key.replace(PLURAL_SUFFIX, '');
    const used = literals.has(base) || prefixes.some((prefix) => base.startsWith(prefix));
    if (!used) problems.push(`en: ${key} is used nowhere in app/`);
  }
}

if (problems.length > 0) {
  console.error(`Message catalogs: ${problems.length} problems`);
  for (const problem of problems) console.error(`  ${problem}`);
  process.exit(1);
}
console.log(
  `Message catalogs: ${[...catalogs.keys()].join(', ')} agree, ${english.size} keys, all used.`,
);
