// The generated palette is derived from the seed by a script; the committed file must be what the
// script writes today, and the surface tones must carry the app's green, not the library
// default's lavender.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { appTheme, SEED } from './theme';

const ROOT = path.resolve(__dirname, '..', '..');

test('the committed palette is what scripts/generate_theme.mjs writes', () => {
  expect(() =>
    execFileSync('node', ['scripts/generate_theme.mjs', '--check'], { cwd: ROOT, stdio: 'pipe' }),
  ).not.toThrow();
});

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

test.each(['level1', 'level2', 'level3', 'level4', 'level5'] as const)(
  'elevation %s is a green-tinted surface',
  (level) => {
    const [red, green, blue] = channels(appTheme.colors.elevation[level]) as [
      number,
      number,
      number,
    ];
    expect(green).toBeGreaterThan(red);
    expect(green).toBeGreaterThan(blue);
  },
);

test('the brand roles stand over the generated scheme', () => {
  expect(appTheme.colors).toMatchObject({
    primary: SEED,
    secondary: '#5D4037',
    tertiary: '#FBC02D',
    background: '#F1F8E9',
  });
});
