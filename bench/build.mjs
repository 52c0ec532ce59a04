// Web exports of the app and of the baseline, built with one fixed configuration (so Metro's
// cache stays warm from run to run) and served with this run's project and emulator addresses
// put in place of the built ones.
import { createRequire } from 'node:module';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import serve from '../scripts/serve.cjs';
import { REPO_ROOT } from './paths.mjs';

const require = createRequire(import.meta.url);
const { builtLiteral, bundleFiles, exportWeb: exportWith } = require('../scripts/web_export.cjs');

const BUILT = {
  projectId: 'demo-bench-build',
  authEmulator: 'http://127.0.0.1:19999',
  firestoreEmulator: '127.0.0.1:19998',
};

/**
 * `expo export --platform web` of the Expo project in `projectDir`, into `outDir`; every
 * literal that serveExport replaces must be in it.
 */
export const exportWeb = (projectDir, outDir) =>
  exportWith(projectDir, outDir, BUILT, Object.values(BUILT));

/**
 * The names of the app's catalogs other than English (`mr`, `hi`): Metro gives each the chunk
 * `<name>-<hash>.js`, which loads only when its language is chosen.
 */
export const OTHER_CATALOGS = readdirSync(path.join(REPO_ROOT, 'app', 'i18n', 'catalogs'))
  .filter((name) => name.endsWith('.json') && name !== 'en.json')
  .map((name) => name.slice(0, -'.json'.length));

/** Whether `file` is the chunk of one of `catalogs`. */
const isCatalogChunk = (file, catalogs) =>
  catalogs.some((name) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(path.basename(file)));

/**
 * Total bytes of an export's JavaScript, as built and gzipped (level 9, file by file): what
 * loads with English chosen, so without the chunks of `leaveOut` (catalog names). Each of those
 * must be in the export, as a chunk of its own: one missing would be bundled where it counts.
 */
export function bundleSize(dir, leaveOut = []) {
  const files = bundleFiles(dir);
  const missing = leaveOut.filter((name) => !files.some((file) => isCatalogChunk(file, [name])));
  if (missing.length > 0) {
    throw new Error(`${dir}: no chunk of its own for the catalogs ${missing.join(', ')}`);
  }
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    if (isCatalogChunk(file, leaveOut)) continue;
    raw += statSync(file).size;
    gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  return { raw, gzip };
}

/**
 * Serves an export for `projectId` on this run's emulators; resolves with the server and its
 * address.
 */
export async function serveExport(dir, { projectId, authHost, firestoreHost }) {
  const replacements = [
    [builtLiteral(BUILT.projectId), builtLiteral(projectId)],
    [builtLiteral(BUILT.authEmulator), builtLiteral(`http://${authHost}`)],
    [builtLiteral(BUILT.firestoreEmulator), builtLiteral(firestoreHost)],
  ];
  const server = serve.createStaticServer(dir, {
    transform: (file, content) => {
      if (!file.endsWith('.js')) return content;
      let text = content.toString('utf8');
      for (const [from, to] of replacements) text = text.split(from).join(to);
      return text;
    },
  });
  const { port } = await serve.listen(server, 0, '127.0.0.1');
  return { server, url: `http://127.0.0.1:${port}/` };
}
