import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../core/i18n';
import { FONT, HEADER_COLOR } from './theme';
import { pushClient } from '../platform/push';
import type { BannerItem } from '../platform/push.types';

type Props = { onOpen?: (target: string) => void };

/**
 * Browsers: the notifications that reach this page, drawn at its top. A tap opens what one names
 * (its conversation) and dismisses it; its close button only dismisses it.
 */
export function PushBanner({ onOpen }: Props) {
  const { t } = useTranslation();
  const [items, setItems] = useState<BannerItem[]>([]);
  useEffect(() => pushClient.subscribeBanner(setItems), []);
  if (!items.length) return null;
  return (
    // Announced as it arrives; each card is named by what it shows, title and text.
    <View style={styles.stack} pointerEvents="box-none" aria-live="polite" testID="push-banner">
      {items.map((item) => (
        <View key={item.id} style={styles.card} testID="push-banner-item">
          <Pressable
            onPress={() => {
              pushClient.dismissBanner(item.id);
              if (item.target) onOpen?.(item.target);
            }}
            accessibilityRole="button"
            testID="push-banner-open"
            style={styles.content}
          >
            <Text style={styles.title} numberOfLines={1}>
              {item.title}
            </Text>
            <Text style={styles.body} numberOfLines={2}>
              {item.body}
            </Text>
          </Pressable>
          <Pressable
            onPress={() => pushClient.dismissBanner(item.id)}
            accessibilityRole="button"
            accessibilityLabel={t('push.close')}
            testID="push-banner-close"
            style={styles.close}
            hitSlop={8}
          >
            <Text style={styles.closeText} aria-hidden>
              ×
            </Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, gap: 6 },
  card: {
    backgroundColor: '#ffffff',
    borderLeftWidth: 4,
    borderLeftColor: HEADER_COLOR,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'flex-start',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  content: { flex: 1, paddingVertical: 8, paddingLeft: 12 },
  close: { paddingVertical: 6, paddingHorizontal: 12 },
  closeText: { fontFamily: FONT, fontSize: 20, lineHeight: 22, color: '#444444' },
  title: { fontFamily: FONT, fontWeight: 'bold', fontSize: 14, color: '#222222' },
  body: { fontFamily: FONT, fontSize: 13, color: '#444444', marginTop: 2 },
});
