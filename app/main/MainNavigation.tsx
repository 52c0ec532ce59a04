// The inside of the app for an approved user: a bottom bar over stacked tabs. Every tab is
// created together with the navigation and stays mounted while it exists; the unselected ones
// are only hidden, so each keeps its state (a half-edited form, the web page) and does its
// start-up work once. Each creation also asks for the phone and SMS permissions.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AdminPanel } from '../admin_panel';
import { requestCallAndSmsPermissions } from '../platform/permissions';
import type { MaterialIconName } from '../ui/icons';
import { isSpaceKey, KeyRipple, keyOf, type KeyEvent } from '../ui/keyboard';
import { SettingsTab } from './SettingsTab';
import { FIXED_COLORS } from '../ui/theme';
import { WebsiteTab } from './WebsiteTab';

interface TabEntry {
  key: string;
  label: string;
  icon: MaterialIconName;
  Screen: ComponentType;
  adminOnly: boolean;
}

const TABS: readonly TabEntry[] = [
  { key: 'website', label: 'Website', icon: 'language', Screen: WebsiteTab, adminOnly: false },
  {
    key: 'auto-sms',
    label: 'Auto-SMS',
    icon: 'settings-cell',
    Screen: SettingsTab,
    adminOnly: false,
  },
  {
    key: 'admin',
    label: 'Admin',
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

export function MainNavigation({ isAdmin }: { isAdmin: boolean }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  const tabs = TABS.filter((tab) => isAdmin || !tab.adminOnly);

  useEffect(() => {
    void _requestPermissions();
  }, []);

  return (
    <View style={styles.screen}>
      {/* Every tab has a dark top bar. */}
      <StatusBar style="light" />
      <View style={styles.screen}>
        {tabs.map(({ key, label, Screen }, index) => (
          <View
            key={key}
            role="tabpanel"
            aria-label={label}
            testID={`screen-${key}`}
            style={[styles.screen, index !== currentIndex && styles.hidden]}
          >
            <Screen />
          </View>
        ))}
      </View>
      <TabBar tabs={tabs} currentIndex={currentIndex} onSelect={setCurrentIndex} />
    </View>
  );
}

function TabBar({
  tabs,
  currentIndex,
  onSelect,
}: {
  tabs: readonly TabEntry[];
  currentIndex: number;
  onSelect: (index: number) => void;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const itemRefs = useRef<(View | null)[]>([]);

  // Arrow keys move to the neighbouring item and select it, as in a browser's tab list.
  const onKeyDown = (index: number) => (event: KeyEvent) => {
    const key = keyOf(event);
    let next: number | null = null;
    if (isSpaceKey(key)) next = index; // Enter is turned into a press by react-native-web.
    if (key === 'ArrowRight') next = (index + 1) % tabs.length;
    if (key === 'ArrowLeft') next = (index - 1 + tabs.length) % tabs.length;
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
      testID="tab-bar"
      style={[styles.bar, { paddingBottom: insets.bottom, borderTopColor: FIXED_COLORS.lightGrey }]}
    >
      {tabs.map(({ key, label, icon }, index) => {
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
            aria-label={label}
            aria-selected={selected}
            testID={`tab-${key}`}
            style={styles.item}
          >
            <View style={styles.itemContent}>
              <Icon source={icon} size={24} color={color} />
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
  bar: {
    flexDirection: 'row',
    backgroundColor: FIXED_COLORS.white,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  item: { flex: 1 },
  itemContent: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8, gap: 2 },
  selectedLabel: { fontWeight: 'bold' },
});
