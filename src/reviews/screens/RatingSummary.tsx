import { StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../core/i18n';
import { useAppSelector } from '../../core/store';
import type { ReviewKind } from '../../core/store/reducers/reviews';
import { FONT, SECONDARY_TEXT_COLOR } from '../../ui/theme';
import { averageRating, ratingFigure } from '../reviewRules';
import { Stars } from './Stars';

/** "4.5 · 12 reviews" under the place's name, or "No reviews yet". */
export function RatingSummary({ kind, placeId }: { kind: ReviewKind; placeId: string }) {
  const { t, i18n } = useTranslation();
  const totals = useAppSelector((state) => state.reviews.ratings[kind]?.[placeId]);
  const average = averageRating(totals);
  if (average === null || !totals) {
    return (
      <View style={styles.row} testID="rating-summary">
        <Text style={styles.text}>{t('reviews.none')}</Text>
      </View>
    );
  }
  const rating = ratingFigure(average, i18n.language);
  const label = t('reviews.summaryLabel', { rating, count: totals.count });
  return (
    <View style={styles.row} testID="rating-summary" accessible accessibilityLabel={label}>
      <Stars rating={average} label="" />
      <Text style={styles.text}>{t('reviews.summary', { rating, count: totals.count })}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 6 },
  text: { marginLeft: 6, fontFamily: FONT, color: SECONDARY_TEXT_COLOR, fontSize: 15 },
});
