// A drop-down selector: a field-like anchor that opens a menu of options.
//
// Accessibility: the anchor is a combobox named by the label, whose content (and value text)
// is the chosen option; the open list is a listbox of options, the chosen one selected.
// Touch: the anchor and every option are pressable. Keyboard (browser): the anchor is focusable;
// Enter, Space, ArrowDown or ArrowUp open the menu with focus on the chosen option (or the first);
// ArrowUp/ArrowDown/Home/End move between options; Enter or Space choose; Escape closes without
// choosing; Tab closes and moves on. When the menu closes, focus returns to the anchor.
// Options use a roving tab index (only the active one is tabbable), so the menu, which moves
// focus to its first tabbable element when it opens, lands on the active option; when it has
// closed, the menu moves focus back to its anchor.
import { useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type Role,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { isSpaceKey, KeyRipple, keyOf, KeyView, type KeyEvent } from './keyboard';

export interface DropdownOption<V> {
  label: string;
  value: V;
}

export interface DropdownProps<V> {
  /** Shown above the chosen option and used as the accessible name. */
  label: string;
  value: V;
  options: readonly DropdownOption<V>[];
  onSelect: (value: V) => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

type Focusable = View | null;

// The browser's role for the option list; React Native's role type does not list it, and the
// phone's accessibility services treat it as a plain container.
const LISTBOX = 'listbox' as string as Role;

export function Dropdown<V>({ label, value, options, onSelect, testID, style }: DropdownProps<V>) {
  const theme = useTheme();
  const { height: windowHeight } = useWindowDimensions();
  const [open, setOpen] = useState(false);
  // Paper's Menu, mounted closed, runs its closing animation once and then moves focus to its
  // anchor; it is therefore mounted only on first opening, already open.
  const [menuMounted, setMenuMounted] = useState(false);
  const [activeIndex, setActiveIndex] = useState(0);
  const [anchorWidth, setAnchorWidth] = useState<number | undefined>(undefined);
  const optionRefs = useRef<Focusable[]>([]);

  const selectedIndex = options.findIndex((option) => Object.is(option.value, value));
  const selectedLabel = selectedIndex >= 0 ? options[selectedIndex]!.label : '';

  const openMenu = () => {
    setActiveIndex(Math.max(selectedIndex, 0));
    setMenuMounted(true);
    setOpen(true);
  };
  const closeMenu = () => setOpen(false);
  const choose = (option: DropdownOption<V>) => {
    setOpen(false);
    onSelect(option.value);
  };

  const moveTo = (index: number) => {
    if (options.length === 0) return;
    const next = (index + options.length) % options.length;
    setActiveIndex(next);
    // Host views can take focus in the browser; the test renderer's have no focus().
    optionRefs.current[next]?.focus?.();
  };

  const onAnchorKeyDown = (event: KeyEvent) => {
    const key = keyOf(event);
    // Enter is turned into a press by react-native-web itself.
    if (isSpaceKey(key) || key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      openMenu();
    }
  };

  const onMenuKeyDown = (event: KeyEvent) => {
    switch (keyOf(event)) {
      case 'ArrowDown':
        event.preventDefault?.();
        moveTo(activeIndex + 1);
        break;
      case 'ArrowUp':
        event.preventDefault?.();
        moveTo(activeIndex - 1);
        break;
      case 'Home':
        event.preventDefault?.();
        moveTo(0);
        break;
      case 'End':
        event.preventDefault?.();
        moveTo(options.length - 1);
        break;
      case ' ':
      case 'Spacebar': {
        // Enter is turned into a press by react-native-web itself; Space only for buttons.
        event.preventDefault?.();
        const option = options[activeIndex];
        if (option) choose(option);
        break;
      }
      case 'Escape':
      case 'Tab':
        closeMenu();
        break;
    }
  };

  const onAnchorLayout = (event: LayoutChangeEvent) =>
    setAnchorWidth(event.nativeEvent.layout.width);

  const anchor = (
    <KeyRipple
      onPress={openMenu}
      onLayout={onAnchorLayout}
      accessibilityRole="combobox"
      aria-label={label}
      aria-expanded={open}
      testID={testID}
      style={[styles.anchor, { backgroundColor: theme.colors.surfaceVariant }, style]}
      onKeyDown={onAnchorKeyDown}
    >
      <View style={[styles.anchorRow, { borderBottomColor: theme.colors.onSurfaceVariant }]}>
        <View style={styles.anchorText}>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }} aria-hidden>
            {label}
          </Text>
          <Text variant="bodyLarge" numberOfLines={1} testID={testID && `${testID}-value`}>
            {selectedLabel}
          </Text>
        </View>
        <View aria-hidden>
          <Icon
            source={open ? 'arrow-drop-up' : 'arrow-drop-down'}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
        </View>
      </View>
    </KeyRipple>
  );

  if (!menuMounted) return <View collapsable={false}>{anchor}</View>;

  return (
    <Menu
      visible={open}
      onDismiss={closeMenu}
      anchor={anchor}
      anchorPosition="bottom"
      contentStyle={anchorWidth ? { width: anchorWidth } : undefined}
    >
      <KeyView
        role={LISTBOX}
        aria-label={label}
        onKeyDown={onMenuKeyDown}
        testID={testID && `${testID}-menu`}
      >
        {/* A long list scrolls inside a menu of at most part of the window, so that the menu
            always fits above or below its anchor and every option can be reached. */}
        <ScrollView style={{ maxHeight: windowHeight * MENU_HEIGHT_SHARE }}>
          {options.map((option, index) => {
            const selected = index === selectedIndex;
            return (
              <TouchableRipple
                key={`${index}:${String(option.value)}`}
                ref={(node: Focusable) => {
                  optionRefs.current[index] = node;
                }}
                onPress={() => choose(option)}
                onFocus={() => setActiveIndex(index)}
                role="option"
                aria-selected={selected}
                aria-label={option.label}
                tabIndex={index === activeIndex ? 0 : -1}
                testID={testID && `${testID}-option-${index}`}
                style={[
                  styles.option,
                  selected && { backgroundColor: theme.colors.secondaryContainer },
                ]}
              >
                <Text variant="bodyLarge">{option.label}</Text>
              </TouchableRipple>
            );
          })}
        </ScrollView>
      </KeyView>
    </Menu>
  );
}

const styles = StyleSheet.create({
  anchor: { borderTopLeftRadius: 4, borderTopRightRadius: 4, alignSelf: 'stretch' },
  anchorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
  },
  anchorText: { flex: 1, gap: 2 },
  option: { paddingHorizontal: 16, paddingVertical: 14 },
});

/** The most of the window's height a menu takes: the rest of the list scrolls. */
const MENU_HEIGHT_SHARE = 0.4;
