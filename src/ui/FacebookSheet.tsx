import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT, SECONDARY_TEXT_COLOR } from './theme';
import { VALIDATOR, passes } from '../core/constants/validator';
import { type TextKey, useTranslation } from '../core/i18n';
import { facebookClient } from '../platform/facebook';
import type { FacebookSheetRequest } from '../platform/facebook.types';

// Facebook's own blue, which also carries white text readably.
const FACEBOOK_COLOR = '#3b5998';

/** What the sheet says of a name and address it cannot use, or null. */
function problemOf(name: string, email: string): TextKey | null {
  if (!name.trim() || !email.trim()) return 'facebook.fillBoth';
  if (!passes(VALIDATOR.email, email.trim())) return 'login.invalidEmail';
  return null;
}

/** Browsers: the Facebook sign-in sheet, shown while a Facebook login waits for an answer. */
export function FacebookSheet() {
  const { t } = useTranslation();
  const [request, setRequest] = useState<FacebookSheetRequest | null>(null);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [problem, setProblem] = useState<string | null>(null);

  useEffect(
    () =>
      facebookClient.subscribeSheet((next) => {
        setRequest(next);
        setProblem(null);
      }),
    [],
  );

  if (!request) return null;
  const submit = () => {
    const problem = problemOf(name, email);
    setProblem(problem && t(problem));
    if (!problem) request.submit(name, email);
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={() => request.cancel()}
      accessibilityLabel={t('facebook.heading')}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="facebook-sheet">
          <Text style={styles.heading}>{t('facebook.heading')}</Text>
          <TextInput
            value={name}
            onChangeText={setName}
            placeholder={t('facebook.name')}
            accessibilityLabel={t('facebook.nameLabel')}
            testID="facebook-sheet-name"
            autoComplete="name"
            style={styles.input}
          />
          <TextInput
            value={email}
            onChangeText={setEmail}
            placeholder={t('facebook.email')}
            accessibilityLabel={t('facebook.emailLabel')}
            testID="facebook-sheet-email"
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            onSubmitEditing={submit}
            style={styles.input}
          />
          {problem ? (
            <Text style={styles.problem} accessibilityRole="alert" testID="facebook-sheet-problem">
              {problem}
            </Text>
          ) : null}
          <View style={styles.row}>
            <Pressable
              onPress={() => request.cancel()}
              accessibilityRole="button"
              accessibilityLabel={t('facebook.cancel')}
              testID="facebook-sheet-cancel"
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelText}>{t('facebook.cancel')}</Text>
            </Pressable>
            <Pressable
              onPress={submit}
              accessibilityRole="button"
              accessibilityLabel={t('facebook.continue')}
              testID="facebook-sheet-continue"
              style={[styles.button, styles.continue]}
            >
              <Text style={styles.continueText}>{t('facebook.continue')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  sheet: { width: '100%', maxWidth: 360, backgroundColor: '#ffffff', borderRadius: 8, padding: 16, gap: 10 },
  heading: { fontFamily: FONT, fontSize: 17, fontWeight: 'bold', color: FACEBOOK_COLOR },
  input: {
    fontFamily: FONT,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 15,
  },
  problem: { fontFamily: FONT, color: '#c9302c', fontSize: 13 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10 },
  button: { borderRadius: 4, paddingVertical: 8, paddingHorizontal: 14 },
  cancel: { borderWidth: 1, borderColor: SECONDARY_TEXT_COLOR },
  cancelText: { fontFamily: FONT, color: SECONDARY_TEXT_COLOR },
  continue: { backgroundColor: FACEBOOK_COLOR },
  continueText: { fontFamily: FONT, color: '#ffffff', fontWeight: 'bold' },
});
