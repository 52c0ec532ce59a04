import { authErrorKey, describeError } from './errors';

test.each<[string, unknown, string]>([
  ['an error with a message', new Error('offline'), 'offline'],
  ['an error without one names its kind', new TypeError(''), 'TypeError'],
  ['a rejected string', 'permission-denied', 'permission-denied'],
  ['a number', 503, '503'],
  ['nothing at all', undefined, 'undefined'],
])('%s', (_name, error, text) => {
  expect(describeError(error)).toBe(text);
});

test.each<[string, unknown, string | null]>([
  ['a worded code', { code: 'auth/too-many-requests' }, 'auth.errors.too-many-requests'],
  ['no connection', { code: 'auth/network-request-failed' }, 'auth.errors.network-request-failed'],
  ['an unworded code', { code: 'auth/operation-not-allowed' }, null],
  ['a code of another service', { code: 'permission-denied' }, null],
  ['no code', new Error('offline'), null],
])('the catalog key of %s', (_name, error, key) => {
  expect(authErrorKey(error)).toBe(key);
});
