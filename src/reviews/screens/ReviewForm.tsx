import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useTranslation } from '../../core/i18n';
import { toggleProps } from '../../ui/toggleProps';
import { SELECTED_COLOR, FONT, SECONDARY_TEXT_COLOR } from '../../ui/theme';
import { REVIEW_TEXT_LIMIT } from '../reviewRules';

type Props = {
  initialRating: number;
  initialText: string;
  /** Resolves true once the review is stored; the form then closes. */
  onPost: (rating: number, text: string) => Promise<boolean>;
  onDelete: (() => Promise<boolean>) | null;
  onCancel: () => void;
};

/** Five star buttons, an optional text and "Post review". */
export function ReviewForm({ initialRating, initialText, onPost, onDelete, onCancel }: Props) {
  const { t } = useTranslation();
  const [rating, setRating] = useState(initialRating);
  const [text, setText] = useState(initialText);
  const [busy, setBusy] = useState(false);
  const [missing, setMissing] = useState(false);
  const act = async (work: () => Promise<boolean>) => {
    setBusy(true);
    const done = await work();
    setBusy(false);
    if (done) onCancel();
  };
  const post = () => {
    if (rating < 1) {
      setMissing(true);
      return;
    }
    void act(() => onPost(rating, text));
  };
  return (
    <View style={styles.form} testID="review-form">
      <View style={styles.stars} accessibilityRole="radiogroup">
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            onPress={() => {
              setRating(n);
              setMissing(false);
            }}
            accessibilityLabel={t('reviews.stars', { count: n })}
            {...toggleProps(n === rating)}
            style={styles.star}
            testID={`review-star-${n}`}
          >
            <Text style={[styles.starText, n <= rating && styles.chosen]}>★</Text>
          </Pressable>
        ))}
      </View>
      {missing ? (
        <Text style={styles.error} accessibilityRole="alert">
          {t('reviews.chooseRating')}
        </Text>
      ) : null}
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        multiline
        maxLength={REVIEW_TEXT_LIMIT}
        placeholder={t('reviews.textPlaceholder')}
        accessibilityLabel={t('reviews.textLabel')}
        testID="review-text"
      />
      <View style={styles.buttons}>
        {busy ? <ActivityIndicator color={SELECTED_COLOR} accessibilityLabel={t('app.loading')} /> : null}
        {onDelete ? (
          <Pressable onPress={() => void act(onDelete)} disabled={busy} accessibilityRole="button" style={styles.plain} testID="review-delete">
            <Text style={styles.plainText}>{t('reviews.delete')}</Text>
          </Pressable>
        ) : null}
        <Pressable onPress={onCancel} disabled={busy} accessibilityRole="button" style={styles.plain} testID="review-cancel">
          <Text style={styles.plainText}>{t('reviews.cancel')}</Text>
        </Pressable>
        <Pressable onPress={post} disabled={busy} accessibilityRole="button" style={styles.button} testID="review-post">
          <Text style={styles.buttonText}>{t('reviews.post')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 10, backgroundColor: '#fff' },
  stars: { flexDirection: 'row' },
  star: { padding: 4 },
  starText: { fontSize: 30, color: '#d6d6d6' },
  chosen: { color: '#f5a623' },
  error: { color: '#c0392b', fontFamily: FONT, marginBottom: 6 },
  input: { minHeight: 70, borderWidth: 1, borderColor: '#ccc', borderRadius: 4, padding: 8, fontFamily: FONT, textAlignVertical: 'top' },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  button: { backgroundColor: SELECTED_COLOR, borderRadius: 4, paddingHorizontal: 14, paddingVertical: 8, marginLeft: 8 },
  buttonText: { color: '#fff', fontFamily: FONT, fontWeight: 'bold' },
  plain: { paddingHorizontal: 10, paddingVertical: 8 },
  plainText: { color: SECONDARY_TEXT_COLOR, fontFamily: FONT },
});
