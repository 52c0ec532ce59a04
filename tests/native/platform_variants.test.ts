// On the phone every platform module (app/platform, app/backend) resolves to its `.native` file,
// as in the Android bundle.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const APP = path.join(__dirname, '..', '..', 'app');
const FOLDERS = [path.join(APP, 'platform'), path.join(APP, 'backend')];
const NATIVE = /^(.*)\.native\.tsx?$/;
const pairs = FOLDERS.flatMap((folder) =>
  readdirSync(folder).flatMap((file) => {
    const [, name] = NATIVE.exec(file) ?? [];
    return name && !file.includes('.test.')
      ? [[path.join(folder, name), path.join(folder, file)]]
      : [];
  }),
);

test('there are platform modules to check', () => {
  expect(pairs.length).toBeGreaterThan(10);
});

test.each(pairs)('%s resolves to %s', (module, file) => {
  expect(require.resolve(module)).toBe(file);
});
