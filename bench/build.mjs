// Web exports of the app and of the baseline, built with one fixed configuration (so Metro's
// cache stays warm from run to run) and served with this run's project and emulator addresses
// put in place of the built ones.
import { createRequire } from 'node:module';
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import serve from '../scripts/serve.cjs';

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

/** Total bytes of an export's JavaScript, as built and gzipped (level 9, file by file). */
export function bundleSize(dir) {
  let raw = 0;
  let gzip = 0;
  for (const file of bundleFiles(dir)) {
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
