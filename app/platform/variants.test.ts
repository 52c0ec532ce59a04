// Each platform module is `x.ts` (the browser's variant and the contract) beside `x.native.ts`:
// the app's tests, like the web build, get the browser's. (tests/native checks the phone's.)
import { readdirSync } from 'node:fs';
import path from 'node:path';

const NATIVE = /^(.*)\.native\.(tsx?)$/;
const pairs = readdirSync(__dirname).flatMap((file) => {
  const [, name, extension] = NATIVE.exec(file) ?? [];
  return name && extension && !file.includes('.test.') ? [[name, `${name}.${extension}`]] : [];
});

test('there are platform modules to check', () => {
  expect(pairs.length).toBeGreaterThan(10);
});

test.each(pairs)('%s resolves to the browser variant %s', (name, file) => {
  expect(require.resolve(`./${name}`)).toBe(path.join(__dirname, file));
});
