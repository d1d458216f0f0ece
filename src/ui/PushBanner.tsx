import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT, HEADER_COLOR } from './theme';
import { pushClient } from '../platform/push';
import type { BannerItem } from '../platform/push.types';

/** Browsers: the notifications that reach this page, drawn at its top; a tap dismisses one. */
export function PushBanner() {
  const [items, setItems] = useState<BannerItem[]>([]);
  useEffect(() => pushClient.subscribeBanner(setItems), []);
  if (!items.length) return null;
  return (
    // Announced as it arrives; each card is named by what it shows, title and text.
    <View style={styles.stack} pointerEvents="box-none" aria-live="polite" testID="push-banner">
      {items.map((item) => (
        <Pressable
          key={item.id}
          onPress={() => pushClient.dismissBanner(item.id)}
          accessibilityRole="button"
          testID="push-banner-item"
          style={styles.card}
        >
          <Text style={styles.title} numberOfLines={1}>
            {item.title}
          </Text>
          <Text style={styles.body} numberOfLines={2}>
            {item.body}
          </Text>
        </Pressable>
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
    paddingVertical: 8,
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { fontFamily: FONT, fontWeight: 'bold', fontSize: 14, color: '#222222' },
  body: { fontFamily: FONT, fontSize: 13, color: '#444444', marginTop: 2 },
});
