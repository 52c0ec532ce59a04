// The embedded web view on the phone (the contract is in web_view.tsx): react-native-webview
// over Android's WebView, and the phone's browser through Linking.
import { Linking, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { WebView } from 'react-native-webview';

import { assertWebUri, type BrowserLinkProps, type EmbeddedWebViewProps } from './web_view_shared';

export type { BrowserLinkProps, EmbeddedWebViewProps } from './web_view_shared';

/**
 * JavaScript, DOM storage, script-opened windows and multiple windows are on; pinch zoom is on
 * without the on-screen zoom buttons. The library sets Android's overview mode and wide viewport
 * together through `scalesPageToFit`; it is off, so pages lay out at the screen's width (with the
 * wide viewport off, overview mode would have nothing to zoom out of).
 * `onLoadEnd` follows Android's page-finished event, which also fires for a page that failed;
 * `onError` is Android's load error (no connection, unknown host, refused connection).
 */
export const EmbeddedWebView = ({
  uri,
  title,
  onPageFinished,
  onError,
  testID,
}: EmbeddedWebViewProps) => {
  assertWebUri(uri);
  return (
    <WebView
      testID={testID}
      accessibilityLabel={title}
      source={{ uri }}
      style={styles.fill}
      javaScriptEnabled
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      scalesPageToFit={false}
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      onLoadEnd={onPageFinished}
      onError={(event) => onError(event.nativeEvent.description)}
    />
  );
};

export const BrowserLink = ({ uri, label, testID }: BrowserLinkProps) => {
  assertWebUri(uri);
  return (
    <Button
      mode="outlined"
      onPress={() => void Linking.openURL(uri).catch(() => undefined)}
      contentStyle={styles.target}
      testID={testID}
    >
      {label}
    </Button>
  );
};

// Android's web view shows pages as a browser does; no site can refuse it.
export const framingMayBeRefused: boolean = false;

const styles = StyleSheet.create({ fill: { flex: 1 }, target: { minHeight: 48 } });
