// The "Language" choice in the Auto-SMS settings: the screens switch at once, and what is typed
// in the form stays, since the form's state does not depend on the language.
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Card } from 'react-native-paper';

import { LanguageSelector } from '../../ui/LanguageSelector';
import { FIXED_COLORS } from '../../ui/theme';

export const LanguageCard = memo(function LanguageCard() {
  return (
    <Card style={styles.card} testID="language-card">
      <Card.Content>
        <LanguageSelector />
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: FIXED_COLORS.white },
});
