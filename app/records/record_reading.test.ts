// How stored user documents read, and which texts can be record keys: pure tables, no backend.
import { isDocumentId, readUserRecord, type UserRecord } from '.';

describe('readUserRecord', () => {
  const base = { email: 'a@example.com', role: 'user', hasAccess: false };

  test.each<[string, Record<string, unknown>, UserRecord]>([
    ['hasAccess true', { ...base, hasAccess: true }, { ...base, hasAccess: true }],
    ['hasAccess absent', { email: 'a@example.com', role: 'user' }, base],
    ['hasAccess "true"', { ...base, hasAccess: 'true' }, base],
    ['hasAccess 1', { ...base, hasAccess: 1 }, base],
    ['hasAccess null', { ...base, hasAccess: null }, base],
    ['email a number', { ...base, email: 42 }, { ...base, email: null }],
    ['email a map', { ...base, email: { address: 'a@example.com' } }, { ...base, email: null }],
    ['email null', { ...base, email: null }, { ...base, email: null }],
    [
      'business details kept',
      { ...base, businessName: 'Kestrova', websiteUrl: 'kestrova.in' },
      { ...base, businessName: 'Kestrova', websiteUrl: 'kestrova.in' },
    ],
    ['business details of other types dropped', { ...base, businessName: 7, websiteUrl: [] }, base],
    ['role absent', { email: 'a@example.com', hasAccess: false }, base],
  ])('%s', (_what, data, expected) => {
    expect(readUserRecord(data)).toEqual(expected);
  });
});

describe('isDocumentId', () => {
  test.each([
    ['boss@example.com', true],
    ['', false],
    ['.', false],
    ['..', false],
    ['a/b@example.com', false],
    ['__boss__', false],
    ['__boss@example.com', true],
  ])('%j is %s', (id, expected) => {
    expect(isDocumentId(id)).toBe(expected);
  });
});
