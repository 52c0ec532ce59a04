#!/usr/bin/env node
// Makes the web manifest's icons (public/icons/icon-<size>.png) from assets/logo.jpeg. Run it
// after changing the logo; the icons are committed. Uses the image library that expo's own
// favicon step uses (@expo/image-utils). The logo is 256 px: the 512 px icon is scaled up.
const { generateImageAsync } = require('@expo/image-utils');
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const SIZES = [192, 512];

async function main() {
  const outDir = path.join(ROOT, 'public', 'icons');
  mkdirSync(outDir, { recursive: true });
  for (const size of SIZES) {
    const { source } = await generateImageAsync(
      { projectRoot: ROOT, cacheType: 'web-manifest-icons' },
      {
        src: path.join(ROOT, 'assets', 'logo.jpeg'),
        width: size,
        height: size,
        resizeMode: 'cover',
      },
    );
    writeFileSync(path.join(outDir, `icon-${size}.png`), source);
    console.log(`public/icons/icon-${size}.png`);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
