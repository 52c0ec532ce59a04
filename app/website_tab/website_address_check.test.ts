import {
  checkWebsiteAddress,
  INVALID_PROBLEM,
  NO_HOST_PROBLEM,
  SCHEME_PROBLEM,
  SPACE_PROBLEM,
} from './website_address_check';

describe('checkWebsiteAddress', () => {
  test.each([
    ['nothing typed', '  ', { kind: 'empty' }],
    ['a bare host gets https', ' kestrova.com ', { kind: 'opens', uri: 'https://kestrova.com/' }],
    ['http as typed', 'http://kestrova.com/a', { kind: 'opens', uri: 'http://kestrova.com/a' }],
    ['a local address', 'localhost:8081', { kind: 'opens', uri: 'https://localhost:8081/' }],
    ['an IP address', '127.0.0.1:9/x', { kind: 'opens', uri: 'https://127.0.0.1:9/x' }],
    [
      'another scheme',
      'ftp://kestrova.com',
      { kind: 'problem', message: SCHEME_PROBLEM, uri: 'https://ftp//kestrova.com' },
    ],
    [
      'a scheme in capitals',
      'HTTPS://kestrova.com',
      { kind: 'problem', message: SCHEME_PROBLEM, uri: 'https://https//kestrova.com' },
    ],
    [
      'one slash after the scheme',
      'https:/kestrova.com',
      { kind: 'problem', message: SCHEME_PROBLEM, uri: 'https://https/kestrova.com' },
    ],
    ['a space', 'kestrova.com/our menu', { kind: 'problem', message: SPACE_PROBLEM, uri: null }],
    [
      'no website name',
      'kestrova',
      { kind: 'problem', message: NO_HOST_PROBLEM, uri: 'https://kestrova/' },
    ],
    ['no host at all', 'https://', { kind: 'problem', message: INVALID_PROBLEM, uri: null }],
  ])('%s', (_case, typed, expected) => {
    expect(checkWebsiteAddress(typed)).toEqual(expected);
  });
});
