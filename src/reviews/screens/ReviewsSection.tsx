import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useTranslation } from '../../core/i18n';
import type { AppHistory } from '../../core/routing/history';
import { useAppDispatch, useAppSelector } from '../../core/store';
import type { Review, ReviewKind } from '../../core/store/reducers/reviews';
import { SELECTED_COLOR, FONT } from '../../ui/theme';
import { closePlaceReviews, openPlaceReviews, showMoreReviews } from '../actions/placeReviews';
import { deleteReview, postReview, replyToReview, setReviewHidden } from '../actions/writeReview';
import { isAdministrator, isStaffOf, placeKey } from '../reviewRules';
import { ReviewForm } from './ReviewForm';
import { ReviewItem } from './ReviewItem';

type Props = { kind: ReviewKind; placeId: string; history: AppHistory };

const EMPTY: Review[] = [];

/** " Reviews ": the visitor's own review to write or edit, then the newest reviews, a page at a time. */
export function ReviewsSection({ kind, placeId, history }: Props) {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const uid = useAppSelector((state) => state.user.objectId ?? null);
  const isAdmin = useAppSelector(isAdministrator);
  const isStaff = useAppSelector((state) => isStaffOf(state, kind, placeId));
  const open = useAppSelector((state) => (state.reviews.place?.place === placeKey(kind, placeId) ? state.reviews.place : null));
  const reviews = open?.reviews ?? EMPTY;
  const own = open?.own ?? null;
  // The form belongs to one place and account: another one closes it.
  const formKey = `${placeKey(kind, placeId)}/${uid ?? ''}`;
  const [writingFor, setWritingFor] = useState<string | null>(null);
  const writing = writingFor === formKey;

  // Followed once the database is reachable (the listener would only wait before that).
  const connected = useAppSelector((state) => state.utils.databaseConnected === true);
  useEffect(() => {
    if (connected) dispatch(openPlaceReviews(kind, placeId));
  }, [dispatch, kind, placeId, uid, isAdmin, connected]);
  useEffect(() => () => dispatch(closePlaceReviews(kind, placeId)), [dispatch, kind, placeId]);

  const onWrite = useCallback(() => {
    if (uid) setWritingFor(formKey);
    else history.push('/login');
  }, [uid, history, formKey]);

  return (
    <View testID="reviews-section">
      <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
        {t('reviews.section')}
      </Text>
      {own?.hidden ? <Text style={styles.note}>{t('reviews.hiddenOwn')}</Text> : null}
      {writing ? (
        <ReviewForm
          initialRating={own?.rating ?? 0}
          initialText={own?.text ?? ''}
          onPost={(rating, text) => dispatch(postReview(kind, placeId, rating, text))}
          onDelete={own ? () => dispatch(deleteReview(kind, placeId)) : null}
          onCancel={() => setWritingFor(null)}
        />
      ) : isStaff ? null : (
        <Pressable onPress={onWrite} accessibilityRole="button" style={styles.write} testID="review-write">
          <Text style={styles.writeText}>{own ? t('reviews.edit') : t('reviews.write')}</Text>
        </Pressable>
      )}
      {open && !open.loaded ? <ActivityIndicator color={SELECTED_COLOR} accessibilityLabel={t('app.loading')} /> : null}
      {reviews.map((review) => (
        <ReviewItem
          key={review.uid}
          review={review}
          onReply={isStaff ? (text) => dispatch(replyToReview(kind, placeId, review, text)) : null}
          onHide={isAdmin ? (hidden) => void dispatch(setReviewHidden(kind, placeId, review, hidden)) : null}
        />
      ))}
      {open && open.loaded && reviews.length >= open.limit ? (
        <Pressable onPress={() => dispatch(showMoreReviews())} accessibilityRole="button" style={styles.write} testID="reviews-more">
          <Text style={styles.writeText}>{t('reviews.more')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontFamily: FONT, fontSize: 18, fontWeight: 'bold', paddingHorizontal: 20, paddingTop: 16, paddingBottom: 6 },
  note: { fontFamily: FONT, color: '#c0392b', paddingHorizontal: 20, paddingBottom: 6 },
  write: { alignSelf: 'flex-start', marginHorizontal: 20, marginVertical: 6, paddingVertical: 8, paddingHorizontal: 14, borderRadius: 4, borderWidth: 1, borderColor: SELECTED_COLOR },
  writeText: { color: SELECTED_COLOR, fontFamily: FONT, fontWeight: 'bold' },
});
