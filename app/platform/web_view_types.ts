// The embedded web view's interface, shared by its platform variants.

export interface EmbeddedWebViewProps {
  /** An http or https address; the website tab checks it before creating the view. */
  uri: string;
  /** Called each time a page (or a page inside it) finishes loading. */
  onPageFinished: () => void;
  testID?: string;
}

/** Refuses anything but a web page address, so no script URI is ever loaded. */
export function assertWebUri(uri: string): void {
  if (!/^https?:\/\//i.test(uri)) {
    throw new Error(`The web view loads only http and https addresses, not: ${uri}`);
  }
}
