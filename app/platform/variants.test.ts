// Each platform module (here and in app/backend) is `x.ts`, the browser's variant and the
// contract, beside `x.native.ts`: the app's tests, like the web build, get the browser's.
// (tests/native checks that the phone gets the other.)
import { readdirSync } from 'node:fs';
import path from 'node:path';

const FOLDERS = [__dirname, path.join(__dirname, '..', 'backend')];
const NATIVE = /^(.*)\.native\.(tsx?)$/;
const pairs = FOLDERS.flatMap((folder) =>
  readdirSync(folder).flatMap((file) => {
    const [, name, extension] = NATIVE.exec(file) ?? [];
    if (!name || !extension || file.includes('.test.')) return [];
    // Imported as the app imports it: by a relative path.
    const request = path.relative(__dirname, path.join(folder, name));
    return [
      [
        request.startsWith('.') ? request : `./${request}`,
        path.join(folder, `${name}.${extension}`),
      ],
    ];
  }),
);

test('there are platform modules to check', () => {
  expect(pairs.length).toBeGreaterThan(10);
});

test.each(pairs)('%s resolves to the browser variant %s', (module, file) => {
  expect(require.resolve(module)).toBe(file);
});
