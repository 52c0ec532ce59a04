// The last stop for an error thrown while rendering: a plain screen with "Reload" instead of an
// empty window. Reload builds the whole app below it again (the gate starts over from the stored
// sign-in), which is all a page reload would do for a fault of this kind.
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeError } from '../common/errors';
import { useT } from '../i18n';

export const RELOAD_LABEL = 'Reload';

interface State {
  error: unknown;
  /** Counts reloads; a new value builds the children anew. */
  generation: number;
}

export class RootErrorBoundary extends Component<{ children: ReactNode }, State> {
  state: State = { error: null, generation: 0 };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error ?? new Error('Unknown error') };
  }

  _reload = () => {
    this.setState((s) => ({ error: null, generation: s.generation + 1 }));
  };

  render() {
    if (this.state.error === null) {
      return (
        <View key={this.state.generation} style={styles.fill}>
          {this.props.children}
        </View>
      );
    }
    return <ErrorFallback error={this.state.error} onReload={this._reload} />;
  }
}

function ErrorFallback({ error, onReload }: { error: unknown; onReload: () => void }) {
  const { t } = useT();
  return (
    <View style={styles.screen} testID="root-error">
      <View role="alert" style={styles.column}>
        <Text style={styles.title}>{t('root.somethingWrong')}</Text>
        <Text style={styles.reason}>{describeError(error)}</Text>
        <Text style={styles.reason}>{t('root.reloadHint')}</Text>
      </View>
      <Pressable
        role="button"
        onPress={onReload}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{t('root.reload')}</Text>
      </Pressable>
    </View>
  );
}

// Fixed colours, as on the other screen outside the theme: the themed tree may be what failed.
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 24,
    backgroundColor: '#FFFFFF',
  },
  column: { maxWidth: 560, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: '#1C1B1F' },
  reason: { fontSize: 16, textAlign: 'center', color: '#424242' },
  // A 48 px target in the brand's green.
  button: {
    minHeight: 48,
    minWidth: 120,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#2E7D32',
  },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500' },
});
