// Whether a web address answers at all, asked the only way a page may ask another site: a
// request whose answer stays opaque. It tells a refused connection, an unknown host or a
// blocked (mixed-content) address from a site that answers; it cannot see the answer's status
// or headers, so a site that answers but refuses to be framed passes.

/** Resolves false when no answer can be had from `uri`, true when the site answered. */
export async function answersAt(uri: string): Promise<boolean> {
  try {
    await fetch(uri, { mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
