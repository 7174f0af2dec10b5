// The two-segment switch between French and Arabic. "Français" comes first in reading order, so
// it sits on the right in Arabic. A tap sets the language, also when it is already the active one;
// the switch waits for the language's texts, and if they fail to load, the language stays and
// another tap tries again.

import { Animated, StyleSheet, View } from 'react-native';

import type { AppLocale } from '../../core/l10n/localizations';
import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { logFailure } from '../../core/log';
import { useRead, useWatch } from '../../core/state/react';
import { BrandColors, BrandShades } from '../../core/theme/brand';
import { withOpacity } from '../../core/theme/color';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { VexloText } from '../../core/widgets/VexloText';
import { localeProvider } from '../preferences/localeProvider';
import { selectedButtonProps } from '../../core/widgets/selectedState';
import { useSelectionFill } from '../../core/widgets/selectionFill';
import { VexloPressable } from '../../core/widgets/VexloPressable';
import { typeSize } from '../../core/theme/typography';

const SEGMENTS: readonly { readonly code: AppLocale; readonly key: string }[] = [
  { code: 'fr', key: 'language-fr' },
  { code: 'ar', key: 'language-ar' },
];

export function LanguagePill() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const locale = useWatch(localeProvider);
  const controller = useRead(localeProvider.notifier);
  return (
    <View
      testID="language-pill"
      style={[styles.capsule, { backgroundColor: palette.card, borderColor: palette.border }]}
    >
      {SEGMENTS.map(({ code, key }) => (
        <Segment
          key={code}
          testID={key}
          text={code === 'fr' ? l10n.languageFrench : l10n.languageArabic}
          lang={code}
          selected={locale === code}
          onPress={() => {
            controller.setLanguage(code).catch((error: unknown) => logFailure('language', error));
          }}
        />
      ))}
    </View>
  );
}

interface SegmentProps {
  readonly testID: string;
  readonly text: string;
  readonly lang: AppLocale;
  readonly selected: boolean;
  readonly onPress: () => void;
}

function Segment({ testID, text, lang, selected, onPress }: SegmentProps) {
  const palette = useVexloPalette();
  const fill = useSelectionFill(selected);
  const backgroundColor = fill.interpolate({
    inputRange: [0, 1],
    // White on the deeper orange reads at 4.5:1; on the brand orange it would not.
    outputRange: [withOpacity(BrandShades.orangeStrong, 0), BrandShades.orangeStrong],
  });
  return (
    <VexloPressable
      testID={testID}
      label={text}
      {...selectedButtonProps(selected)}
      onPress={onPress}
      style={styles.target}
      {...({ lang } as object)}
    >
      <Animated.View style={[styles.segment, { backgroundColor }]}>
        <VexloText
          weight={500}
          color={selected ? BrandColors.white : palette.text}
          style={styles.text}
        >
          {text}
        </VexloText>
      </Animated.View>
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  capsule: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    borderRadius: 24,
    borderWidth: 1,
    padding: 3,
  },
  // The whole segment reacts to taps; the capsule's padding brings it to a 48-high target.
  target: { minHeight: 42, justifyContent: 'center' },
  segment: {
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 7,
    minHeight: 42,
    justifyContent: 'center',
  },
  text: { fontSize: typeSize.small, lineHeight: 18 },
});
