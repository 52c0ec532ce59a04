// The catalog check of `npm run lint`, on small project trees: what it refuses and what it lets
// through.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const SCRIPT = path.resolve(__dirname, '..', '..', 'scripts', 'check_catalogs.mjs');

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'vantelo-catalogs-'));
  mkdirSync(path.join(dir, 'app', 'i18n', 'catalogs'), { recursive: true });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Writes the three catalogs and one source file, runs the check, returns its exit code and output. */
async function check(
  catalogs: Record<'en' | 'mr' | 'hi', object>,
  code: string,
): Promise<{ code: number; output: string }> {
  for (const [language, catalog] of Object.entries(catalogs)) {
    writeFileSync(
      path.join(dir, 'app', 'i18n', 'catalogs', `${language}.json`),
      JSON.stringify(catalog),
    );
  }
  writeFileSync(path.join(dir, 'app', 'Screen.tsx'), code);
  // A test file's keys do not count as uses.
  writeFileSync(path.join(dir, 'app', 'Screen.test.tsx'), "t('only.in.tests')");
  try {
    const { stdout } = await run(process.execPath, [SCRIPT, dir]);
    return { code: 0, output: stdout };
  } catch (error) {
    const failed = error as { code: number; stderr: string };
    return { code: failed.code, output: failed.stderr };
  }
}

const SAME = { save: 'Save', count_one: '{{count}} user', count_other: '{{count}} users' };
const USES = "t('save'); t('count', { count });";

describe('check_catalogs', () => {
  test('agreeing catalogs whose keys the code uses pass', async () => {
    const result = await check({ en: SAME, mr: SAME, hi: SAME }, USES);
    expect(result).toEqual({ code: 0, output: expect.stringContaining('3 keys, all used') });
  });

  test.each([
    [
      'a key missing from a language',
      { mr: { save: 'जतन करा' } },
      USES,
      'mr: count_one is missing',
    ],
    [
      'a key that English lacks',
      { hi: { ...SAME, extra: 'अतिरिक्त' } },
      USES,
      'hi: extra is not in the English catalog',
    ],
    [
      'a placeholder renamed in a translation',
      { mr: { ...SAME, count_other: '{{n}} वापरकर्ते' } },
      USES,
      'mr: count_other has placeholders {n} where English has {count}',
    ],
    ['a key no code uses', {}, "t('save');", 'en: count_one is used nowhere in app/'],
    ['a text that is not a string', { hi: { ...SAME, save: 7 } }, USES, 'hi: save is not a text'],
  ])('refuses %s', async (_case, changed, code, problem) => {
    const result = await check({ en: SAME, mr: SAME, hi: SAME, ...changed }, code);
    expect(result.code).toBe(1);
    expect(result.output).toContain(problem);
  });

  test('a key completed at run time counts as used under its prefix', async () => {
    const reasons = { reasons: { busy: 'Busy', away: 'Away' } };
    const result = await check(
      { en: reasons, mr: reasons, hi: reasons },
      'const line = (reason: string) => t(`reasons.${reason}`);',
    );
    expect(result.code).toBe(0);
  });
});
