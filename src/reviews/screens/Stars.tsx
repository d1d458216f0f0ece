import { StyleSheet, Text } from 'react-native';

const STAR_COLOR = '#f5a623';

/** Five stars, the first `rating` of them filled; read as "4 stars", or not at all without a label. */
export function Stars({ rating, label, size = 16 }: { rating: number; label: string; size?: number }) {
  const filled = Math.max(0, Math.min(5, Math.round(rating)));
  const read = label ? { accessibilityLabel: label, accessibilityRole: 'image' as const } : { 'aria-hidden': true };
  return (
    <Text style={[styles.stars, { fontSize: size }]} {...read} testID="review-stars">
      {'★'.repeat(filled)}
      <Text style={styles.empty}>{'★'.repeat(5 - filled)}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  stars: { color: STAR_COLOR, letterSpacing: 1 },
  empty: { color: '#d6d6d6' },
});
