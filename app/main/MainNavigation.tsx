// The inside of the app for an approved user: stacked tabs with a bottom bar below them, or a
// navigation rail beside them on a wide window (840 px and more, where Material's window size
// classes leave the compact and medium ones). The gate creates one per sign-in. Every tab is
// created together with the navigation and stays mounted while it exists (the Admin tab while
// the user is an administrator: it comes and goes with that status); the unselected ones are
// only hidden, so each keeps its state (a half-edited form, the web page) and does its start-up
// work once. Each creation also asks for the phone and SMS permissions.
// Switching tabs adds a history entry, so the browser's Back (Android's back button on the
// phone) returns to the previous tab instead of leaving the app.
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminPanel } from '../admin_panel';
import { useT } from '../i18n';
import { currentTag, pushEntry, replaceEntry, subscribeToPops } from '../platform/history';
import { requestCallAndSmsPermissions } from '../platform/permissions';
import { subscribeToStatusLinks } from '../platform/status_links';
import { markMoment } from '../platform/timeline';
import type { MaterialIconName } from '../ui/icons';
import { isSpaceKey, KeyRipple, keyOf, type KeyEvent } from '../ui/keyboard';
import { useNavigationLayout, type NavigationLayout } from '../ui/navigation_layout';
import { FIXED_COLORS } from '../ui/theme';
import { SettingsTab } from '../auto_sms_tab/SettingsTab';
import { requestStatusCard, subscribeToWebsiteFieldRequests } from '../website_tab/tab_requests';
import { WebsiteTab } from '../website_tab/WebsiteTab';

interface TabEntry {
  key: string;
  /** The catalog key of the tab's name. */
  label: 'navigation.website' | 'navigation.autoSms' | 'navigation.admin';
  icon: MaterialIconName;
  Screen: ComponentType;
  adminOnly: boolean;
}

const TABS: readonly TabEntry[] = [
  {
    key: 'website',
    label: 'navigation.website',
    icon: 'language',
    Screen: WebsiteTab,
    adminOnly: false,
  },
  {
    key: 'auto-sms',
    label: 'navigation.autoSms',
    icon: 'settings-cell',
    Screen: SettingsTab,
    adminOnly: false,
  },
  {
    key: 'admin',
    label: 'navigation.admin',
    icon: 'admin-panel-settings',
    Screen: AdminPanel,
    adminOnly: true,
  },
];

/** The answer is not needed: a refusal changes nothing in the app, and neither does a failure. */
async function _requestPermissions(): Promise<void> {
  try {
    await requestCallAndSmsPermissions();
  } catch {
    // Nothing depends on the permissions here; the device side checks them when it acts.
  }
}

/** The history tag of the entry that shows a tab. */
const TAB_TAG_PREFIX = 'tab:';
const tabTag = (tab: TabEntry) => TAB_TAG_PREFIX + tab.key;

/**
 * Keeps the selected tab and the history in step: a tab chosen on the bar adds an entry, and
 * moving through the history (Back, Forward) shows the entry's tab without adding one. The
 * selection is kept by tab, so a tab that comes or goes (Admin) leaves it where it was; a
 * selected tab that goes away leaves the first one selected.
 */
function useTabHistory(tabs: readonly TabEntry[]) {
  const [currentKey, setCurrentKey] = useState(tabs[0]!.key);
  const found = tabs.findIndex((tab) => tab.key === currentKey);
  const currentIndex = found === -1 ? 0 : found;

  useEffect(() => {
    // A navigation created anew (at a sign-in) starts on its first tab; the entry it starts on
    // may still name the tab of the navigation before, so it is made to say so.
    const startTag = currentTag();
    if (startTag?.startsWith(TAB_TAG_PREFIX) && startTag !== tabTag(TABS[0]!)) {
      replaceEntry(tabTag(TABS[0]!));
    }
    return subscribeToPops((tag) => {
      // The app's first entry is the first tab; entries of others (a dialog) are not ours.
      const tab = tag === null ? TABS[0] : TABS.find((entry) => tabTag(entry) === tag);
      if (tab !== undefined) setCurrentKey(tab.key);
    });
  }, []);

  const select = useCallback(
    (index: number) => {
      const tab = tabs[index]!;
      if (index === currentIndex) return;
      setCurrentKey(tab.key);
      pushEntry(tabTag(tab));
    },
    [currentIndex, tabs],
  );

  return [currentIndex, select] as const;
}

export function MainNavigation({ isAdmin }: { isAdmin: boolean }) {
  const tabs = useMemo(() => TABS.filter((tab) => isAdmin || !tab.adminOnly), [isAdmin]);
  const [currentIndex, selectTab] = useTabHistory(tabs);
  const layout = useNavigationLayout();

  useEffect(() => {
    markMoment('main navigation committed');
    void _requestPermissions();
  }, []);

  // The Website tab's notices lead to the Auto-SMS tab (its field takes the focus itself).
  const settingsIndex = tabs.findIndex((tab) => tab.key === 'auto-sms');
  useEffect(
    () => subscribeToWebsiteFieldRequests(() => selectTab(settingsIndex)),
    [selectTab, settingsIndex],
  );
  // The phone's "Auto-SMS stopped" notification opens the Auto-SMS tab at its status card.
  useEffect(
    () =>
      subscribeToStatusLinks(() => {
        selectTab(settingsIndex);
        requestStatusCard();
      }),
    [selectTab, settingsIndex],
  );

  const navigation = (
    <TabBar tabs={tabs} currentIndex={currentIndex} onSelect={selectTab} layout={layout} />
  );
  return (
    <View style={[styles.screen, layout === 'rail' && styles.besideRail]}>
      {/* Every tab has a dark top bar. */}
      <StatusBar style="light" />
      {layout === 'rail' && navigation}
      <View style={styles.screen}>
        {tabs.map(({ key, Screen }, index) => (
          <View
            key={key}
            role="tabpanel"
            id={panelId(key)}
            aria-labelledby={tabId(key)}
            testID={`screen-${key}`}
            style={[styles.screen, index !== currentIndex && styles.hidden]}
          >
            <Screen />
          </View>
        ))}
      </View>
      {layout === 'bar' && navigation}
    </View>
  );
}

// Element ids that tie each tab panel to its bar item for screen readers.
const tabId = (key: string) => `main-tab-${key}`;
const panelId = (key: string) => `main-panel-${key}`;

function TabBar({
  tabs,
  currentIndex,
  onSelect,
  layout,
}: {
  tabs: readonly TabEntry[];
  currentIndex: number;
  onSelect: (index: number) => void;
  layout: NavigationLayout;
}) {
  const rail = layout === 'rail';
  const theme = useTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const itemRefs = useRef<(View | null)[]>([]);

  // Arrow keys move to the neighbouring item and select it, as in a browser's tab list: along
  // the bar, or up and down the rail.
  const [forward, back] = rail ? ['ArrowDown', 'ArrowUp'] : ['ArrowRight', 'ArrowLeft'];
  const onKeyDown = (index: number) => (event: KeyEvent) => {
    const key = keyOf(event);
    let next: number | null = null;
    if (isSpaceKey(key)) next = index; // Enter is turned into a press by react-native-web.
    if (key === forward) next = (index + 1) % tabs.length;
    if (key === back) next = (index - 1 + tabs.length) % tabs.length;
    if (key === 'Home') next = 0;
    if (key === 'End') next = tabs.length - 1;
    if (next === null) return;
    event.preventDefault?.();
    onSelect(next);
    itemRefs.current[next]?.focus?.();
  };

  return (
    <View
      role="tablist"
      aria-orientation={rail ? 'vertical' : 'horizontal'}
      testID={rail ? 'navigation-rail' : 'tab-bar'}
      style={
        rail
          ? [styles.rail, { paddingTop: insets.top + 12, paddingLeft: insets.left }]
          : [styles.bar, { paddingBottom: insets.bottom }]
      }
    >
      {tabs.map(({ key, label: labelKey, icon }, index) => {
        const label = t(labelKey);
        const selected = index === currentIndex;
        const color = selected ? theme.colors.primary : FIXED_COLORS.grey;
        return (
          <KeyRipple
            key={key}
            ref={(node: View | null) => {
              itemRefs.current[index] = node;
            }}
            onPress={() => onSelect(index)}
            onKeyDown={onKeyDown(index)}
            accessibilityRole="tab"
            id={tabId(key)}
            aria-controls={panelId(key)}
            aria-label={label}
            aria-selected={selected}
            // One stop in the tab order, the selected item; the arrow keys reach the others.
            tabIndex={selected ? 0 : -1}
            testID={`tab-${key}`}
            style={rail ? styles.railItem : styles.item}
          >
            <View style={styles.itemContent}>
              {/* The icon font's glyph is decoration; the label names the item. The selected
                  item's icon sits in Material's active indicator, a pill. */}
              <View
                aria-hidden
                importantForAccessibility="no-hide-descendants"
                testID={selected ? 'active-indicator' : undefined}
                style={[
                  rail ? styles.railIndicator : styles.indicator,
                  selected && { backgroundColor: theme.colors.secondaryContainer },
                ]}
              >
                <Icon source={icon} size={24} color={color} />
              </View>
              <Text variant="labelMedium" style={[{ color }, selected && styles.selectedLabel]}>
                {label}
              </Text>
            </View>
          </KeyRipple>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  hidden: { display: 'none' },
  besideRail: { flexDirection: 'row' },
  // Up to the rail's width the items keep Material's width and sit together in the middle.
  bar: {
    flexDirection: 'row',
    justifyContent: 'center',
    backgroundColor: FIXED_COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: FIXED_COLORS.lightGrey,
  },
  item: { flex: 1, maxWidth: 168 },
  // Material's rail: 80 px wide, its items stacked from the top.
  rail: {
    width: 80,
    alignItems: 'center',
    gap: 12,
    backgroundColor: FIXED_COLORS.white,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderRightColor: FIXED_COLORS.lightGrey,
  },
  railItem: { width: 80 },
  // Taller than the 48 px minimum touch target.
  itemContent: {
    minHeight: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    gap: 4,
  },
  // The active indicator: 64 × 32 in the bar, 56 × 32 in the rail, fully rounded.
  indicator: {
    width: 64,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railIndicator: {
    width: 56,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectedLabel: { fontWeight: 'bold' },
});
