// The embedded web view on the phone: react-native-webview over Android's WebView.
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { assertWebUri, type EmbeddedWebViewProps } from './web_view_types';

export type { EmbeddedWebViewProps } from './web_view_types';

/**
 * JavaScript, DOM storage, script-opened windows and multiple windows are on; pinch zoom is on
 * without the on-screen zoom buttons. The library sets Android's overview mode and wide viewport
 * together through `scalesPageToFit`; it is off, so pages lay out at the screen's width (with the
 * wide viewport off, overview mode would have nothing to zoom out of).
 * `onLoadEnd` follows Android's page-finished event, which also fires for a page that failed.
 */
export function EmbeddedWebView({ uri, onPageFinished, testID }: EmbeddedWebViewProps) {
  assertWebUri(uri);
  return (
    <WebView
      testID={testID}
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
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
