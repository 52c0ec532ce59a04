import { STORAGE_PREFIX } from '../platform/preference_store';
import {
  installMemoryStorage,
  removeMemoryStorage,
  type MemoryStorage,
} from '../../tests/support/memory_storage';
import {
  ACCESS_LEDGER_KEY_PREFIX,
  forgetChange,
  noteChangeSent,
  readLedger,
} from './access_ledger';

const ADMIN = 'admin-1';
const KEY = STORAGE_PREFIX + ACCESS_LEDGER_KEY_PREFIX + ADMIN;
const GRANT = { email: 'zed@kestrova.test', hasAccess: true, accessVersion: 1 };
const REVOKE = { email: null, hasAccess: false, accessVersion: 4 };

let storage: MemoryStorage;
beforeEach(() => {
  storage = installMemoryStorage();
});
afterEach(() => removeMemoryStorage());

/** Stores `text` as the ledger's value, as the preference store encodes a string. */
const storeText = (text: string) => storage.setItem(KEY, JSON.stringify(text));

test('changes noted at the same moment are all kept; a settled one is forgotten by its count', async () => {
  await Promise.all([
    noteChangeSent(ADMIN, 'a', GRANT),
    noteChangeSent(ADMIN, 'b', REVOKE),
    noteChangeSent('admin-2', 'c', GRANT),
  ]);
  expect(await readLedger(ADMIN)).toEqual({ a: GRANT, b: REVOKE });

  // An older change settling does not forget the newer one for the same user.
  await noteChangeSent(ADMIN, 'a', { ...GRANT, hasAccess: false, accessVersion: 2 });
  await forgetChange(ADMIN, 'a', 1);
  expect(Object.keys(await readLedger(ADMIN))).toEqual(['a', 'b']);
  await Promise.all([forgetChange(ADMIN, 'a', 2), forgetChange(ADMIN, 'b', 4)]);
  expect(await readLedger(ADMIN)).toEqual({});
  expect(await readLedger('admin-2')).toEqual({ c: GRANT });
});

test.each([
  ['text that is not JSON', '{"a":', {}],
  ['a list', '[1, 2]', {}],
  ['a number', '7', {}],
  [
    'entries of the wrong shape, and ids no record can have',
    JSON.stringify({
      ok: GRANT,
      noVersion: { email: 'x', hasAccess: true },
      fractional: { ...GRANT, accessVersion: 1.5 },
      stringAccess: { ...GRANT, hasAccess: 'true' },
      __proto__x: null,
      nothing: null,
    }).replace('"__proto__x":null', `"__proto__":${JSON.stringify(GRANT)}`),
    { ok: GRANT },
  ],
])('a stored ledger holding %s reads as what is sound in it', async (_name, text, expected) => {
  storeText(text);
  const ledger = await readLedger(ADMIN);
  expect(ledger).toEqual(expected);
  expect(Object.getPrototypeOf(ledger)).toBe(Object.prototype);
});

test('a store that fails rejects, and later updates still run', async () => {
  storage.failWritesWith = new Error('quota exceeded');
  await expect(noteChangeSent(ADMIN, 'a', GRANT)).rejects.toThrow('quota exceeded');
  storage.failWritesWith = null;
  await noteChangeSent(ADMIN, 'b', REVOKE);
  expect(await readLedger(ADMIN)).toEqual({ b: REVOKE });
});
