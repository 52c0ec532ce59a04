// What callers see of the platform variants (.web.tsx, .native.tsx); the bundler picks one (this
// file is .tsx so that Metro, trying each extension in turn, finds a variant before it), and
// each variant is checked against the same contract.
import type { WebViewPlatform } from './web_view_types';

export type { BrowserLinkProps, EmbeddedWebViewProps } from './web_view_types';
export { OPEN_IN_BROWSER_LABEL } from './web_view_types';

export declare const EmbeddedWebView: WebViewPlatform['EmbeddedWebView'];
export declare const BrowserLink: WebViewPlatform['BrowserLink'];
export declare const framingMayBeRefused: WebViewPlatform['framingMayBeRefused'];
