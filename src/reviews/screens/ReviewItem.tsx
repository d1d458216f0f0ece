import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '../../core/i18n';
import type { Review } from '../../core/store/reducers/reviews';
import { SELECTED_COLOR, FONT, SECONDARY_TEXT_COLOR } from '../../ui/theme';
import { REVIEW_TEXT_LIMIT, reviewDate } from '../reviewRules';
import { Stars } from './Stars';

type Props = {
  review: Review;
  /** The hotel's staff answer under it. */
  onReply: ((text: string) => Promise<boolean>) | null;
  /** Administrators hide it from visitors, or show it again. */
  onHide: ((hidden: boolean) => void) | null;
};

/** One review: the stars, the name, the day and the text, with the staff's reply under it. */
export function ReviewItem({ review, onReply, onHide }: Props) {
  const { t, i18n } = useTranslation();
  const [replying, setReplying] = useState(false);
  const [reply, setReply] = useState('');
  const send = async () => {
    if (onReply && (await onReply(reply))) {
      setReplying(false);
      setReply('');
    }
  };
  return (
    <View style={styles.item} testID={`review-${review.uid}`}>
      <View style={styles.top}>
        <Stars rating={review.rating} label={t('reviews.stars', { count: review.rating })} />
        <Text style={styles.name}>{review.name}</Text>
        <Text style={styles.date}>{reviewDate(review.createdAt, i18n.language)}</Text>
      </View>
      {review.hidden ? <Text style={styles.hidden}>{t('reviews.hiddenMark')}</Text> : null}
      {/* Shown as text, never as markup. */}
      {review.text ? <Text style={styles.text}>{review.text}</Text> : null}
      {review.reply ? (
        <View style={styles.reply} testID={`review-reply-${review.uid}`}>
          <Text style={styles.replyFrom}>{t('reviews.replyFrom', { name: review.reply.name })}</Text>
          <Text style={styles.text}>{review.reply.text}</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        {onReply && !replying ? (
          <Pressable onPress={() => setReplying(true)} accessibilityRole="button" style={styles.action} testID={`review-reply-open-${review.uid}`}>
            <Text style={styles.actionText}>{t('reviews.reply')}</Text>
          </Pressable>
        ) : null}
        {onHide ? (
          <Pressable
            onPress={() => onHide(!review.hidden)}
            accessibilityRole="button"
            style={styles.action}
            testID={`review-hide-${review.uid}`}
          >
            <Text style={styles.actionText}>{review.hidden ? t('reviews.show') : t('reviews.hide')}</Text>
          </Pressable>
        ) : null}
      </View>
      {replying ? (
        <View>
          <TextInput
            style={styles.input}
            value={reply}
            onChangeText={setReply}
            multiline
            maxLength={REVIEW_TEXT_LIMIT}
            accessibilityLabel={t('reviews.replyLabel')}
            testID={`review-reply-text-${review.uid}`}
          />
          <View style={styles.actions}>
            <Pressable onPress={() => setReplying(false)} accessibilityRole="button" style={styles.action}>
              <Text style={styles.actionText}>{t('reviews.cancel')}</Text>
            </Pressable>
            <Pressable onPress={() => void send()} accessibilityRole="button" style={styles.action} testID={`review-reply-send-${review.uid}`}>
              <Text style={[styles.actionText, styles.strong]}>{t('reviews.sendReply')}</Text>
            </Pressable>
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 20, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ddd' },
  top: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  name: { marginLeft: 8, fontFamily: FONT, fontWeight: 'bold' },
  date: { marginLeft: 8, fontFamily: FONT, color: SECONDARY_TEXT_COLOR, fontSize: 12 },
  hidden: { fontFamily: FONT, color: '#c0392b', fontSize: 12, marginTop: 2 },
  text: { fontFamily: FONT, marginTop: 4 },
  reply: { marginTop: 6, marginLeft: 12, paddingLeft: 8, borderLeftWidth: 2, borderLeftColor: SELECTED_COLOR },
  replyFrom: { fontFamily: FONT, fontWeight: 'bold', fontSize: 13 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 8, paddingVertical: 6 },
  actionText: { color: SELECTED_COLOR, fontFamily: FONT },
  strong: { fontWeight: 'bold' },
  input: { minHeight: 50, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 8, marginTop: 6, fontFamily: FONT },
});
