// Stands in for the re2js regular-expression library inside Firestore (metro.config.js points
// Firestore's imports of it here), so that its 150 kB stay out of the app. Firestore compiles a
// pattern with it only while it evaluates the `like`, `regexContains` and `regexMatch` functions
// of pipeline expressions, which the app never builds: its queries are field filters, ranges and
// orders. Should one ever be evaluated, Firestore catches what `compile` throws and yields an
// error value for that expression, as for an invalid pattern.
export const RE2JS = {
  compile(pattern: string): never {
    throw new Error(`Pipeline regular expressions are not part of this app (pattern ${pattern}).`);
  },
};
