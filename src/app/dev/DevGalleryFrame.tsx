// What every development gallery shares: only a development build shows one; the language and
// theme may come from the address ("?lang=ar&theme=dark"); the content waits, behind a spinner,
// for the language's texts, Rubik and the icon fonts it draws with.

import { useFonts, type FontSource } from 'expo-font';
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppLocale } from '../../core/l10n/localizations';
import { useLocalizationsOf } from '../../core/l10n/LocalizationsScope';
import { ProviderScope } from '../../core/state/react';
import type { Override } from '../../core/state/types';
import { BrandColors } from '../../core/theme/brand';
import { useVexloFonts } from '../../core/theme/fonts';
import { vexloDarkTheme, vexloLightTheme } from '../../core/theme/theme';
import { VexloFrame } from '../../core/widgets/VexloFrame';
import { VexloText } from '../../core/widgets/VexloText';

/** Whether this build shows the development pages: only with the development sign-in. */
export function devPagesShown(): boolean {
  return process.env.EXPO_PUBLIC_VEXLO_DEV_SIGN_IN === '1';
}

/** What a production build shows at a development page's address. */
export function DevPageMissing() {
  return (
    <View style={styles.centered} testID="not-found">
      <VexloText>Page introuvable · الصفحة غير موجودة</VexloText>
    </View>
  );
}

export interface GalleryLook {
  readonly locale: AppLocale;
  readonly dark: boolean;
}

/** Arabic only for "lang=ar" and dark only for "theme=dark"; French and light otherwise. */
export function galleryLookOf(params: { readonly lang?: string; readonly theme?: string }) {
  return { locale: params.lang === 'ar' ? 'ar' : 'fr', dark: params.theme === 'dark' } as const;
}

/** The language and theme of the address. */
export function useAddressLook(): GalleryLook {
  return galleryLookOf(useLocalSearchParams<{ lang?: string; theme?: string }>());
}

export interface DevGalleryFrameProps {
  readonly look: GalleryLook;
  /** The icon fonts the content draws with, loaded along with Rubik. */
  readonly iconFonts?: Readonly<Record<string, FontSource>>;
  /** The key of the spinner shown while the fonts load. */
  readonly loadingTestID: string;
  readonly overrides?: readonly Override[];
  /** The key on the frame's root. */
  readonly testID?: string;
  /** Drawn once the fonts are loaded (or failed to). */
  readonly children: ReactNode;
  /** Drawn over the content from the start: an overlay host, for one. */
  readonly over?: ReactNode;
}

export function DevGalleryFrame({
  look,
  iconFonts = {},
  loadingTestID,
  overrides,
  testID,
  children,
  over,
}: DevGalleryFrameProps) {
  const fonts = useVexloFonts();
  const [iconsLoaded, iconsError] = useFonts({ ...iconFonts });
  const ready = fonts.ready && (iconsLoaded || iconsError);
  // The address's language may not be the app's: its texts load first.
  const localizations = useLocalizationsOf(look.locale);
  const spinner = (
    <View style={styles.centered}>
      <ActivityIndicator testID={loadingTestID} color={BrandColors.orange} />
    </View>
  );
  if (localizations === null) return spinner;
  return (
    <ProviderScope overrides={overrides}>
      <VexloFrame
        theme={look.dark ? vexloDarkTheme() : vexloLightTheme()}
        localizations={localizations}
        testID={testID}
      >
        {ready ? children : spinner}
        {over}
      </VexloFrame>
    </ProviderScope>
  );
}

const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
