// Whether a web address answers at all, asked the only way a page may ask another site: a
// request whose answer stays opaque. It tells a refused connection, an unknown host or a
// blocked (mixed-content) address from a site that answers; it cannot see the answer's status
// or headers, so a site that answers but refuses to be framed passes. A site that forbids other
// sites to read it (Cross-Origin-Resource-Policy) fails the check although a frame might show it;
// the tab keeps "Open in browser" beside its notice for that case.

/** Resolves false when no answer can be had from `uri`, true when the site answered. */
export async function answersAt(uri: string): Promise<boolean> {
  try {
    // HEAD: the question is whether the host answers, not the page a second time.
    await fetch(uri, { method: 'HEAD', mode: 'no-cors', credentials: 'omit', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
