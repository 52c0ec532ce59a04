// Keyboard events in the browser. react-native-web delivers the browser's key events to views
// and pressables through onKeyDown; React Native's own prop types do not list it, and phones
// never call it. These typed views accept it.
import type { ComponentProps, ComponentType } from 'react';
import { View, type ViewProps } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

/** The part of a browser keyboard event that react-native-web hands to onKeyDown. */
export interface KeyEvent {
  key?: string;
  nativeEvent?: { key?: string };
  preventDefault?: () => void;
}

export const keyOf = (event: KeyEvent): string => event.key ?? event.nativeEvent?.key ?? '';

export const isSpaceKey = (key: string): boolean => key === ' ' || key === 'Spacebar';

type WithKeyDown<P> = P & { onKeyDown?: (event: KeyEvent) => void };

export const KeyView = View as unknown as ComponentType<WithKeyDown<ViewProps>>;

export const KeyRipple = TouchableRipple as unknown as ComponentType<
  WithKeyDown<ComponentProps<typeof TouchableRipple>>
>;
