import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FONT } from '../../ui/theme';
import { FontAwesome } from '../../ui/icons';
import { LANGUAGES, useTranslation, type Language } from '../../core/i18n';
import { chooseLanguage } from '../../core/i18n/languageChoice';
import { useAppDispatch } from '../../core/store';

/** " Language " with its two choices, each named in its own language; the current one is ticked. */
export function LanguageEntry() {
  const dispatch = useAppDispatch();
  const { t, i18n } = useTranslation();
  const current = i18n.language;
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={t('language.entry').trim()} testID="language-entry">
      <View style={styles.entry}>
        <FontAwesome name="language" />
        <Text style={styles.label}>{t('language.entry')}</Text>
      </View>
      {LANGUAGES.map((language: Language) => {
        const checked = current === language;
        return (
          <Pressable
            key={language}
            style={styles.choice}
            onPress={() => void dispatch(chooseLanguage(language))}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            aria-checked={checked}
            accessibilityLabel={t(`language.${language}`)}
            testID={`language-${language}`}
          >
            <FontAwesome name={checked ? 'dot-circle-o' : 'circle-o'} />
            <Text style={styles.label}>{t(`language.${language}`)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  choice: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingRight: 10, paddingLeft: 35 },
  label: { marginLeft: 10, fontFamily: FONT, fontSize: 15 },
});
