// The embedded web view in a browser: an iframe filling its container.
import { StyleSheet, View } from 'react-native';

import { assertWebUri, type EmbeddedWebViewProps } from './web_view_types';

export type { EmbeddedWebViewProps } from './web_view_types';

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

export function EmbeddedWebView({ uri, onPageFinished, testID }: EmbeddedWebViewProps) {
  assertWebUri(uri);
  return (
    <View style={styles.fill} testID={testID}>
      <iframe
        src={uri}
        title="Business website"
        sandbox={SANDBOX}
        allowFullScreen
        onLoad={onPageFinished}
        style={frameStyle}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
// Absolutely placed over the whole container, so its size never depends on percentage heights.
const frameStyle = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  border: 0,
} as const;
