import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  chooseLanguage,
  LANGUAGES,
  LanguageUnavailable,
  useLanguage,
  useT,
  type Language,
  type Told,
} from '../i18n';
import { colors, fontSizes, space } from '../theme';

export interface LanguageSwitchProps {
  /** `dark` on the navy sign-in screen, `light` on a white card. */
  tone: 'dark' | 'light';
  /**
   * Told when the choice could not be loaded or kept for the next launch;
   * worded where it is drawn, in the language shown then.
   */
  onSaveFailed?: (message: Told) => void;
}

const NAME_KEYS = { en: 'language.english', fil: 'language.filipino' } as const;

/**
 * English · Filipino as a pair of radio buttons: the text switches at once,
 * and the choice is kept for the next launch.
 */
export function LanguageSwitch({ tone, onSaveFailed }: LanguageSwitchProps) {
  const t = useT();
  const shown = useLanguage();
  const choose = (language: Language) => {
    if (language === shown) return;
    chooseLanguage(language).catch((error: unknown) =>
      onSaveFailed?.({
        key: error instanceof LanguageUnavailable ? 'language.loadFailed' : 'language.saveFailed',
      }),
    );
  };
  const look = tone === 'dark' ? dark : light;
  return (
    <View role="radiogroup" aria-label={t('language.rowLabel')} style={styles.group}>
      {LANGUAGES.map((language, index) => {
        const selected = language === shown;
        return (
          <View key={language} style={styles.item}>
            {index > 0 ? (
              <Text style={[styles.separator, look.separator]} aria-hidden>
                ·
              </Text>
            ) : null}
            <Pressable
              role="radio"
              aria-checked={selected}
              onPress={() => choose(language)}
              style={styles.option}
            >
              <Text style={[styles.text, look.text, selected ? look.selected : null]}>
                {t(NAME_KEYS[language])}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center' },
  // 48 dp high and wide at the least, whatever the word.
  option: { minHeight: 48, minWidth: 48, paddingHorizontal: space.xs, justifyContent: 'center' },
  text: { fontSize: fontSizes.body, fontWeight: '600' },
  separator: { fontSize: fontSizes.body },
});

const dark = StyleSheet.create({
  text: { color: colors.onNavySubtle },
  selected: { color: colors.gold, fontWeight: '800', textDecorationLine: 'underline' },
  separator: { color: colors.onNavySubtle },
});

const light = StyleSheet.create({
  text: { color: colors.mutedOnLight },
  selected: { color: colors.navy, fontWeight: '800', textDecorationLine: 'underline' },
  separator: { color: colors.mutedOnLight },
});
