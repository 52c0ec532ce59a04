// A user card's health line: when the user's phone last reported ("Phone last seen 3 days
// ago"), or that no phone has yet. A report over a day old is shown as a warning.
import { memo } from 'react';
import { Text, useTheme } from 'react-native-paper';

import { LOCALE_TAGS, spanWords, useAppLanguage, useT } from '../i18n';
import { DAY, formatAgo } from '../ui/time_words';
import { usePhoneHealth, type PhoneHealth } from './phone_health';

function useHealthText(health: PhoneHealth | null): string | null {
  const { t } = useT();
  const locale = LOCALE_TAGS[useAppLanguage()];
  if (health === null || health.kind === 'loading') return null;
  if (health.kind === 'unknown') return t('admin.health.unknown');
  if (health.seenAt === null) return t('admin.health.noPhone');
  return t('admin.health.seen', {
    ago: formatAgo(Math.max(0, health.readAt - health.seenAt), locale, spanWords(t)),
  });
}

export const PhoneHealthLine = memo(function PhoneHealthLine({ userId }: { userId: string }) {
  const theme = useTheme();
  const health = usePhoneHealth(userId);
  const text = useHealthText(health);
  if (health === null) return null;
  const stale =
    health.kind === 'known' && health.seenAt !== null && health.readAt - health.seenAt > DAY;
  return (
    <Text
      variant="bodySmall"
      numberOfLines={1}
      style={{ color: stale ? theme.colors.error : theme.colors.onSurfaceVariant }}
      testID={`phone-health-${userId}`}
    >
      {text ?? ' '}
    </Text>
  );
});
