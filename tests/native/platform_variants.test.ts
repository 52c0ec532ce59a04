// On the phone every platform module resolves to its `.native` file, as in the Android bundle.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const PLATFORM = path.join(__dirname, '..', '..', 'app', 'platform');
const NATIVE = /^(.*)\.native\.tsx?$/;
const pairs = readdirSync(PLATFORM).flatMap((file) => {
  const [, name] = NATIVE.exec(file) ?? [];
  return name && !file.includes('.test.') ? [[name, file]] : [];
});

test('there are platform modules to check', () => {
  expect(pairs.length).toBeGreaterThan(10);
});

test.each(pairs)('%s resolves to %s', (name, file) => {
  expect(require.resolve(path.join(PLATFORM, name))).toBe(path.join(PLATFORM, file));
});
