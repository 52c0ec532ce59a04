// What both variants of the embedded web view share: their props and the address check. Their
// words (the frame's name, the link's label) come from the screen, in the language shown.

export interface EmbeddedWebViewProps {
  /** An http or https address; the website tab checks it before creating the view. */
  uri: string;
  /** The page's accessible name ("Business website"), where the platform gives it one. */
  title: string;
  /** Called each time a page (or a page inside it) finishes loading. */
  onPageFinished: () => void;
  /**
   * Called with a description when the page cannot be shown: the host cannot be found or
   * refuses the connection, or the view reports a failed load.
   */
  onError: (description: string) => void;
  /**
   * Called once the view knows whether a page that answered shows in it: `staysBlank` is true
   * for a site that refuses to be framed. Never called where no site can refuse (the phone).
   */
  onFramingChecked?: (staysBlank: boolean) => void;
  testID?: string;
}

export interface BrowserLinkProps {
  /** The http or https address to open. */
  uri: string;
  /** What the link says ("Open in browser"). */
  label: string;
  testID?: string;
}

/** Refuses anything but a web page address, so no script URI is ever loaded. */
export function assertWebUri(uri: string): void {
  if (!/^https?:\/\//i.test(uri)) {
    throw new Error(`The web view loads only http and https addresses, not: ${uri}`);
  }
}
