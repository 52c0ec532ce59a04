// The embedded web view. This file is the browser's variant and the contract; the phone's is
// web_view.native.tsx, checked against the same contract below. In a browser it is an iframe
// filling its container, and a link that opens the site in a tab of its own.
import { useEffect, useRef, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View, type TextProps } from 'react-native';
import { useTheme } from 'react-native-paper';

import { staysBlankInFrame } from './web_view_framing';
import { answersAt } from './web_view_reachability';
import type * as native from './web_view.native';
import { assertWebUri, type BrowserLinkProps, type EmbeddedWebViewProps } from './web_view_shared';

export type { BrowserLinkProps, EmbeddedWebViewProps } from './web_view_shared';

/** The contract that both variants of the web view module satisfy. */
export interface WebViewPlatform {
  EmbeddedWebView(props: EmbeddedWebViewProps): ReactElement;
  /** "Open in browser": opens the address in the platform's browser, apart from the app. */
  BrowserLink(props: BrowserLinkProps): ReactElement;
  /**
   * True where the view is a frame inside the app's own page. A site can refuse to be framed
   * (X-Frame-Options, a frame-ancestors policy) without the page learning of it: the frame
   * still reports a finished load. The website tab then always offers the browser beside it.
   */
  framingMayBeRefused: boolean;
}

// Scripts, storage, forms, pop-ups and dialogs work as in a normal tab. Left out is navigating
// the top window, so a page that breaks out of frames cannot replace the app itself.
const SANDBOX = [
  'allow-scripts',
  'allow-same-origin',
  'allow-forms',
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  'allow-modals',
  'allow-downloads',
].join(' ');

/**
 * An iframe reports a finished load even for the browser's own error page (refused connection,
 * unknown host, a site that refuses to be framed), and its content is out of the app's reach.
 * So beside the frame the address is asked for an answer once: no answer is reported as an
 * error. A site that answers but refuses framing cannot be told apart from one that shows.
 */
export const EmbeddedWebView: WebViewPlatform['EmbeddedWebView'] = ({
  uri,
  title,
  onPageFinished,
  onError,
  onFramingChecked,
  testID,
}) => {
  assertWebUri(uri);
  // The latest callbacks, without asking the site again each time the caller renders.
  const onErrorRef = useRef(onError);
  const onFramingRef = useRef(onFramingChecked);
  useEffect(() => {
    onErrorRef.current = onError;
    onFramingRef.current = onFramingChecked;
  });

  useEffect(() => {
    let active = true;
    void answersAt(uri).then((answered) => {
      if (!active) return;
      if (!answered) {
        onErrorRef.current('The website did not answer.');
        return;
      }
      // It answers; whether it shows in a frame is asked only now.
      void staysBlankInFrame(uri).then((blank) => {
        if (active) onFramingRef.current?.(blank);
      });
    });
    return () => {
      active = false;
    };
  }, [uri]);

  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        src={uri}
        title={title}
        sandbox={SANDBOX}
        allowFullScreen
        onLoad={onPageFinished}
        style={frameStyle}
      />
    </View>
  );
};

// react-native-web renders a Text with an href as a link; React Native's types do not list it.
const LinkText = Text as unknown as ComponentType<
  TextProps & { href: string; hrefAttrs: { target: string; rel: string } }
>;

/** A real link (a new tab without a handle back to the app), styled as an outlined button. */
export const BrowserLink: WebViewPlatform['BrowserLink'] = ({ uri, label, testID }) => {
  assertWebUri(uri);
  const theme = useTheme();
  return (
    <LinkText
      href={uri}
      hrefAttrs={{ target: '_blank', rel: 'noopener noreferrer' }}
      testID={testID}
      style={[
        styles.link,
        // On the surface colour, where the primary text keeps a 4.5:1 contrast on any bar.
        {
          color: theme.colors.primary,
          borderColor: theme.colors.outline,
          backgroundColor: theme.colors.surface,
        },
      ]}
    >
      {label}
    </LinkText>
  );
};

export const framingMayBeRefused: WebViewPlatform['framingMayBeRefused'] = true;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A 48 px touch target, as a Material outlined button.
  link: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderWidth: 1,
    borderRadius: 24,
    fontSize: 14,
    fontWeight: '500',
    lineHeight: 46,
    textAlign: 'center',
    textDecorationLine: 'none',
  },
});
// Absolutely placed over the whole container, so its size never depends on percentage heights.
const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;

type Satisfies<Variant extends WebViewPlatform> = Variant;
export type NativeWebView = Satisfies<typeof native>;
