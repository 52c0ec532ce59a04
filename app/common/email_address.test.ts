import { isEmailAddress, normalizeEmail } from './email_address';

const local64 = 'a'.repeat(64);
const label63 = 'd'.repeat(63);

describe('isEmailAddress', () => {
  test.each([
    ['owner@example.com', 'a plain address'],
    ['first.last+shop@mail.example.co.in', 'dots and a tag'],
    ["o'brien_kirana-2@shop.in", 'an apostrophe, underscore and hyphen'],
    ["!#$%&'*+-=?^_`{|}~@example.com", 'every special allowed without quotes'],
    ['Chetan.Kirana@Example.COM', 'capitals'],
    [`${local64}@example.com`, 'a local part of exactly 64 characters'],
    [`x@${label63}.com`, 'a label of exactly 63 characters'],
    ['राम@उदाहरण.भारत', 'an internationalised address'],
    ['owner@xn--bcher-kva.example', 'a punycode domain'],
    ['owner@1shop.in', 'a domain label starting with a digit'],
  ])('accepts %j (%s)', (address) => {
    expect(isEmailAddress(address)).toBe(true);
  });

  test.each([
    ['', 'nothing'],
    ['not an email', 'words'],
    ['owner @example.com', 'a space'],
    ['owner\t@example.com', 'a tab'],
    ['owner\u00a0@example.com', 'a no-break space'],
    ['no-at.example.com', 'no "@"'],
    ['two@@example.com', 'two "@"'],
    ['a@b@example.com', 'an "@" in the local part'],
    ['@example.com', 'nothing before the "@"'],
    ['owner@', 'nothing after the "@"'],
    [`${local64}a@example.com`, 'a local part of 65 characters'],
    [`x@${label63}d.com`, 'a label of 64 characters'],
    [`${local64}@${label63}.${label63}.${label63}.com`, 'an address over 254 characters'],
    ['we(1)@example.com', 'parentheses'],
    ['shop:1@example.com', 'a colon'],
    ['a,b@example.com', 'a comma'],
    ['a;b@example.com', 'a semicolon'],
    ['<owner>@example.com', 'angle brackets'],
    ['a[b]@example.com', 'square brackets'],
    ['a\\b@example.com', 'a backslash'],
    ['"a b"@example.com', 'a quoted local part'],
    ['a/b@example.com', 'a slash, which no record key holds'],
    ['.owner@example.com', 'a leading dot'],
    ['owner.@example.com', 'a trailing dot before the "@"'],
    ['own..er@example.com', 'two dots in a row'],
    ['nodomain@example', 'a domain without a dot'],
    ['dot@.example.com', 'a domain that starts with a dot'],
    ['dot@example.com.', 'a domain that ends with a dot'],
    ['dot@example..com', 'an empty label'],
    ['owner@-shop.in', 'a label starting with a hyphen'],
    ['owner@shop-.in', 'a label ending with a hyphen'],
    ['owner@shop_1.in', 'an underscore in the domain'],
    ['owner@1.2.3.4', 'a numeric top-level label'],
    ['owner@[127.0.0.1]', 'an address literal'],
  ])('refuses %j (%s)', (address) => {
    expect(isEmailAddress(address)).toBe(false);
  });
});

test.each([
  ['  Chetan.Kirana@Example.com ', 'chetan.kirana@example.com'],
  ['owner@shop.co.in', 'owner@shop.co.in'],
  ['\tOWNER@SHOP.IN\n', 'owner@shop.in'],
])('normalizeEmail(%j) is %j', (typed, stored) => {
  expect(normalizeEmail(typed)).toBe(stored);
});
