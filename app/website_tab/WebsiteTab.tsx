// The business website, as saved in the Auto-SMS settings, inside an embedded web view.
import type { TFunction } from 'i18next';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text, useTheme } from 'react-native-paper';

import { describeError } from '../common/errors';
import { readWebsiteUrl } from '../local_settings';
import { subscribeToWebsiteChanges } from '../local_settings/website_changes';
import { subscribeToRetryChances } from '../platform/connectivity';
import { BrowserLink, EmbeddedWebView, framingMayBeRefused } from '../platform/web_view';
import { useT } from '../i18n';
import { followAccountDetails, withAccountWebsite } from '../settings_sync';
import { headingProps } from '../ui/headings';
import { MaterialIcons } from '../ui/icons';
import { LogoTitle } from '../ui/LogoTitle';
import { FIXED_COLORS } from '../ui/theme';
import { resolveWebsite, type WebsiteTarget } from './normalize_url';
import { requestWebsiteField } from './tab_requests';

interface WebsiteTabState {
  /** False until the saved address has been read. */
  hasReadUrl: boolean;
  /** The address read from the settings, "" when none is saved. */
  url: string;
  /** True until the first page finishes loading; later navigations do not set it again. */
  isLoading: boolean;
  /** What the web view shows, decided from `url`; null when there is no web view. */
  webView: WebsiteTarget | null;
  /** Why the saved address could not be read, if it could not. */
  readError: string | null;
  /** Why the web view could not show the page, if it could not. */
  loadError: string | null;
  /** Counts loads of the address; a new one creates the web view anew. */
  attempt: number;
  /** Whether the answered page shows in the frame; 'blank' when it refuses to be framed. */
  framing: 'unknown' | 'shows' | 'blank';
}

const INITIAL_STATE: WebsiteTabState = {
  hasReadUrl: false,
  url: '',
  isLoading: true,
  webView: null,
  readError: null,
  loadError: null,
  attempt: 0,
  framing: 'unknown',
};

/** The state for a freshly read or freshly saved address: its page not loaded yet. */
function showingAddress(state: WebsiteTabState, url: string): WebsiteTabState {
  return {
    ...state,
    hasReadUrl: true,
    url,
    webView: url === '' ? null : resolveWebsite(url),
    readError: null,
    isLoading: true,
    loadError: null,
    attempt: state.attempt + 1,
    framing: 'unknown',
  };
}

export function WebsiteTab() {
  const theme = useTheme();
  const { t } = useT();
  const [state, setState] = useState(INITIAL_STATE);

  // Whether this device has an address of its own; without one the account's record decides.
  const deviceHasAddress = useRef(false);

  // Reads the saved address once, when the tab is created, and decides what to load.
  useEffect(() => {
    let active = true;
    async function _loadUrl() {
      try {
        // A device that never saved an address shows the one in the account's record.
        const local = await readWebsiteUrl();
        if (local !== '') deviceHasAddress.current = true;
        const url = await withAccountWebsite(local);
        if (!active) return;
        // A save reported while reading carries the newer address.
        setState((s) => (s.hasReadUrl ? s : showingAddress(s, url)));
      } catch (error) {
        if (!active) return;
        setState((s) =>
          s.hasReadUrl ? s : { ...s, hasReadUrl: true, readError: describeError(error) },
        );
      }
    }
    void _loadUrl();
    return () => {
      active = false;
    };
  }, []);

  // Follows later saves, so the tab never contradicts one that has just stored a website. The
  // same address again changes nothing: the page and its scroll position stay.
  useEffect(
    () =>
      subscribeToWebsiteChanges((url) => {
        deviceHasAddress.current = url !== '';
        setState((s) =>
          s.hasReadUrl && s.readError === null && s.url === url ? s : showingAddress(s, url),
        );
      }),
    [],
  );

  // Without an address of its own, the tab follows the one in the account's record (saved on
  // another device) once it has read what it starts from.
  useEffect(
    () =>
      followAccountDetails(({ websiteUrl }) => {
        if (deviceHasAddress.current || websiteUrl === undefined) return;
        setState((s) =>
          !s.hasReadUrl || s.url === websiteUrl ? s : showingAddress(s, websiteUrl),
        );
      }),
    [],
  );

  const _handlePageFinished = () => {
    setState((s) => (s.isLoading ? { ...s, isLoading: false } : s));
  };
  const _handleFramingChecked = (staysBlank: boolean) => {
    setState((s) => ({ ...s, framing: staysBlank ? 'blank' : 'shows' }));
  };
  const _handleLoadError = (description: string) => {
    setState((s) => ({ ...s, isLoading: false, loadError: description }));
  };
  const _retry = () => {
    setState((s) => showingAddress(s, s.url));
  };

  // A site that could not be loaded is tried again by itself when the connection returns.
  const showsLoadError = state.loadError !== null;
  useEffect(() => {
    if (!showsLoadError) return undefined;
    return subscribeToRetryChances(() => setState((s) => showingAddress(s, s.url)));
  }, [showsLoadError]);

  const browserUri = state.readError === null ? openableUri(state.webView) : null;
  return (
    <View style={styles.screen}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} elevated={false}>
        <Appbar.Content title={<LogoTitle title="Vantelo" />} />
      </Appbar.Header>
      {framingMayBeRefused && browserUri !== null && (
        <AddressBar uri={browserUri} framing={state.loadError !== null ? 'blank' : state.framing} />
      )}
      <View style={styles.body}>
        {renderBody(
          state,
          {
            onPageFinished: _handlePageFinished,
            onError: _handleLoadError,
            onFramingChecked: _handleFramingChecked,
            onRetry: _retry,
          },
          t,
        )}
      </View>
    </View>
  );
}

/** The address a browser could open for `target`, if there is one. */
function openableUri(target: WebsiteTarget | null): string | null {
  if (target?.kind === 'load') return target.uri;
  if (target?.kind === 'spaces') return target.uri;
  return null;
}

/**
 * Above a framed page: the address, and the site in a browser tab of its own, whatever the frame
 * shows. The note on blank pages only when the page stays blank (it refuses to be framed) or
 * cannot be loaded.
 */
function AddressBar({ uri, framing }: { uri: string; framing: WebsiteTabState['framing'] }) {
  const theme = useTheme();
  const { t } = useT();
  return (
    <View style={[styles.addressBar, { backgroundColor: theme.colors.surfaceVariant }]}>
      <View style={styles.addressColumn} testID={`website-framing-${framing}`}>
        <Text
          variant="bodyMedium"
          numberOfLines={1}
          ellipsizeMode="middle"
          testID="website-address"
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {uri}
        </Text>
        {framing === 'blank' && (
          <Text
            variant="bodySmall"
            style={{ color: theme.colors.onSurfaceVariant }}
            testID="website-blank-note"
          >
            {t('website.blankNote')}
          </Text>
        )}
      </View>
      <BrowserLink uri={uri} label={t('website.openInBrowser')} testID="open-in-browser" />
    </View>
  );
}

interface BodyHandlers {
  onPageFinished: () => void;
  onError: (description: string) => void;
  onFramingChecked: (staysBlank: boolean) => void;
  onRetry: () => void;
}

function renderBody(state: WebsiteTabState, handlers: BodyHandlers, t: TFunction) {
  if (!state.hasReadUrl) return <CentredProgress />;
  if (state.readError !== null) {
    return (
      <Notice
        icon="error-outline"
        title={t('website.unavailable')}
        lines={[t('website.readFailed'), state.readError]}
      />
    );
  }
  const target = state.webView;
  if (target === null) {
    return (
      <Notice
        icon="link-off"
        title={t('website.noneTitle')}
        lines={[t('website.noneLine1'), t('website.noneLine2')]}
        action={{ label: t('website.add'), onPress: requestWebsiteField }}
      />
    );
  }
  if (target.kind === 'invalid') {
    return (
      <Notice
        icon="link-off"
        title={t('website.unavailable')}
        lines={[
          t('website.cannotOpen', { address: target.address }),
          t('website.correctInSettings'),
        ]}
        action={{ label: t('website.edit'), onPress: requestWebsiteField }}
      />
    );
  }
  if (target.kind === 'spaces') {
    return (
      <Notice
        icon="link-off"
        title={t('website.unavailable')}
        lines={[t('website.hasSpace', { address: target.address }), t('website.correctInSettings')]}
        action={{ label: t('website.edit'), onPress: requestWebsiteField }}
      />
    );
  }
  if (state.loadError !== null) {
    return (
      <Notice
        icon="error-outline"
        title={t('website.unavailable')}
        lines={[t('website.loadFailed', { uri: target.uri }), t('website.checkConnection')]}
        onRetry={handlers.onRetry}
        action={{ label: t('website.edit'), onPress: requestWebsiteField }}
      />
    );
  }
  return (
    <>
      <EmbeddedWebView
        key={state.attempt}
        uri={target.uri}
        title={t('website.frameTitle')}
        onPageFinished={handlers.onPageFinished}
        onError={handlers.onError}
        onFramingChecked={handlers.onFramingChecked}
        testID="website-view"
      />
      {state.isLoading && (
        <View style={styles.overlay}>
          <CentredProgress />
        </View>
      )}
    </>
  );
}

function CentredProgress() {
  const { t } = useT();
  return (
    <View style={styles.centre}>
      <ActivityIndicator accessibilityLabel={t('common.loading')} />
    </View>
  );
}

function Notice({
  icon,
  title,
  lines,
  onRetry,
  action,
}: {
  icon: 'link-off' | 'error-outline';
  title: string;
  lines: string[];
  onRetry?: () => void;
  /** The way on: to the Auto-SMS tab's Website URL field. */
  action?: { label: string; onPress: () => void };
}) {
  const { t } = useT();
  return (
    <View style={styles.centre} testID="website-notice">
      {/* The icon font's glyph is decoration; the title says it. */}
      <View aria-hidden importantForAccessibility="no-hide-descendants">
        <MaterialIcons name={icon} size={80} color={FIXED_COLORS.lightGrey} />
      </View>
      <Text style={styles.noticeTitle} {...headingProps(2)}>
        {title}
      </Text>
      {lines.map((line, index) => (
        <Text key={index} style={styles.noticeLine}>
          {line}
        </Text>
      ))}
      {onRetry && (
        <Button
          mode="contained"
          onPress={onRetry}
          style={styles.retry}
          contentStyle={styles.target}
        >
          {t('common.retry')}
        </Button>
      )}
      {action && (
        <Button
          mode={onRetry ? 'outlined' : 'contained'}
          icon="edit"
          accessibilityLabel={action.label}
          onPress={action.onPress}
          style={onRetry ? styles.secondAction : styles.retry}
          contentStyle={styles.target}
          testID="website-notice-action"
        >
          {action.label}
        </Button>
      )}
    </View>
  );
}

// The notice's grey, dark enough for 4.5:1 on the pale-green background (#757575 is 4.2:1).
const NOTICE_GREY = '#616161';

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1 },
  addressBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  addressColumn: { flex: 1, minWidth: 0, gap: 2 },
  // Over the web view, letting touches through to it.
  overlay: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  noticeTitle: {
    color: NOTICE_GREY,
    fontSize: 20,
    fontWeight: 'bold',
    marginTop: 16,
    marginBottom: 8,
    textAlign: 'center',
  },
  noticeLine: { color: NOTICE_GREY, fontSize: 16, textAlign: 'center' },
  retry: { marginTop: 24 },
  secondAction: { marginTop: 12 },
  target: { minHeight: 48 },
});
