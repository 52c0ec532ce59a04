// The business website, as saved in the Auto-SMS settings, inside an embedded web view.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text, useTheme } from 'react-native-paper';

import { describeError } from '../common/errors';
import { readWebsiteUrl } from '../local_settings';
import { EmbeddedWebView } from '../platform/web_view';
import { LogoTitle } from '../ui/LogoTitle';
import { FIXED_COLORS } from '../ui/theme';
import { resolveWebsite, type WebsiteTarget } from './normalize_url';

interface WebsiteTabState {
  /** False until the saved address has been read. */
  hasReadUrl: boolean;
  /** The address read from the settings, "" when none is saved. */
  url: string;
  /** True until the first page finishes loading; later navigations do not set it again. */
  isLoading: boolean;
  /** What the web view shows, decided once from `url`; null when there is no web view. */
  webView: WebsiteTarget | null;
  /** Why the saved address could not be read, if it could not. */
  readError: string | null;
}

const INITIAL_STATE: WebsiteTabState = {
  hasReadUrl: false,
  url: '',
  isLoading: true,
  webView: null,
  readError: null,
};

export function WebsiteTab() {
  const theme = useTheme();
  const [state, setState] = useState(INITIAL_STATE);

  // Reads the saved address once, when the tab is created, and decides what to load.
  useEffect(() => {
    let active = true;
    async function _loadUrl() {
      try {
        const url = await readWebsiteUrl();
        if (!active) return;
        setState((s) => ({
          ...s,
          hasReadUrl: true,
          url,
          webView: url === '' ? null : resolveWebsite(url),
        }));
      } catch (error) {
        if (!active) return;
        setState((s) => ({ ...s, hasReadUrl: true, readError: describeError(error) }));
      }
    }
    void _loadUrl();
    return () => {
      active = false;
    };
  }, []);

  const _handlePageFinished = () => {
    setState((s) => (s.isLoading ? { ...s, isLoading: false } : s));
  };

  return (
    <View style={styles.screen}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} elevated={false}>
        <Appbar.Content title={<LogoTitle title="Vantelo" />} />
      </Appbar.Header>
      <View style={styles.body}>{renderBody(state, _handlePageFinished)}</View>
    </View>
  );
}

function renderBody(state: WebsiteTabState, onPageFinished: () => void) {
  if (!state.hasReadUrl) return <CentredProgress />;
  if (state.readError !== null) {
    return (
      <Notice
        icon="error-outline"
        title="Website Unavailable"
        lines={['The saved website address could not be read:', state.readError]}
      />
    );
  }
  const target = state.webView;
  if (target === null) {
    return (
      <Notice
        icon="link-off"
        title="No Website Added"
        lines={['Please go to Auto-SMS settings', 'to add your website URL.']}
      />
    );
  }
  if (target.kind === 'invalid') {
    return (
      <Notice
        icon="link-off"
        title="Website Unavailable"
        lines={[
          `This website address cannot be opened: ${target.address}`,
          'Please correct it in Auto-SMS settings.',
        ]}
      />
    );
  }
  return (
    <>
      <EmbeddedWebView uri={target.uri} onPageFinished={onPageFinished} testID="website-view" />
      {state.isLoading && (
        <View style={styles.overlay}>
          <CentredProgress />
        </View>
      )}
    </>
  );
}

function CentredProgress() {
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

function Notice({
  icon,
  title,
  lines,
}: {
  icon: 'link-off' | 'error-outline';
  title: string;
  lines: string[];
}) {
  return (
    <View style={styles.centre}>
      <MaterialIcons name={icon} size={80} color={FIXED_COLORS.lightGrey} />
      <Text style={styles.noticeTitle}>{title}</Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.noticeLine}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  // Over the web view, letting touches through to it.
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeTitle: {
    color: FIXED_COLORS.grey,
    fontSize: 20,
    fontWeight: 'bold',
    marginTop: 16,
    marginBottom: 8,
    textAlign: 'center',
  },
  noticeLine: { color: FIXED_COLORS.grey, fontSize: 16, textAlign: 'center' },
});
