// The frame of a full page: the page colour under the system areas, a title and a scrolling body.
// With a back action the title sits in an app bar with the back button (a page opened over
// another); without one it opens the body as a large heading (a page of the shell's tabs). The
// body keeps taps while the keyboard is up, so a field's neighbour button answers the first tap.

import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useVexloLocalizations } from '../../l10n/LocalizationsScope';
import { useVexloPalette } from '../../theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../../theme/tokens';
import { typeSize } from '../../theme/typography';
import { KitIcon, type IconName } from '../icons';
import { VexloPressable } from '../VexloPressable';
import { VexloText } from '../VexloText';
import { useSystemInsets } from './insets';

export interface VexloPageBack {
  readonly onPress: () => void;
  readonly testID: string;
  /** The button's name; "Retour" by default. */
  readonly label?: string;
  /** The button's icon; the back arrow by default (a form that closes shows a cross). */
  readonly icon?: IconName;
  /** The button shows but does not react (an operation that must not be left is running). */
  readonly disabled?: boolean;
}

export interface VexloPageProps {
  readonly testID: string;
  readonly title: string;
  /** Puts the title in an app bar with a back button. */
  readonly back?: VexloPageBack;
  /**
   * Whether the body keeps clear of the bottom system area; a page above the shell's tab bar
   * leaves that to the bar.
   */
  readonly bottomInset?: boolean;
  /** The body's padding and gaps. */
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly children: ReactNode;
}

export function VexloPage({
  testID,
  title,
  back,
  bottomInset = true,
  contentStyle,
  children,
}: VexloPageProps) {
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const sides = { paddingLeft: insets.left, paddingRight: insets.right };
  return (
    <View
      testID={testID}
      style={[
        styles.page,
        sides,
        { backgroundColor: palette.background },
        back === undefined && { paddingTop: insets.top },
      ]}
    >
      {back !== undefined && <PageBar title={title} back={back} top={insets.top} />}
      <ScrollView
        contentContainerStyle={[
          back === undefined ? styles.body : styles.barBody,
          {
            paddingBottom:
              (bottomInset ? insets.bottom : 0) + (back === undefined ? space.xxl : space.lg),
          },
          contentStyle,
        ]}
        keyboardShouldPersistTaps="handled"
      >
        {back === undefined && (
          <VexloText role="heading" weight={700} style={styles.largeTitle} align="start">
            {title}
          </VexloText>
        )}
        {children}
      </ScrollView>
    </View>
  );
}

/** The app bar of a page: its back button (when given) and its title, under the top system area. */
export function PageBar({
  title,
  back,
  top,
}: {
  readonly title: string;
  readonly back?: VexloPageBack;
  readonly top: number;
}) {
  const palette = useVexloPalette();
  const l10n = useVexloLocalizations();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: top, borderBottomColor: palette.border, backgroundColor: palette.card },
      ]}
    >
      {back !== undefined && (
        <VexloPressable
          testID={back.testID}
          label={back.label ?? l10n.authBack}
          disabled={back.disabled}
          onPress={back.disabled === true ? undefined : back.onPress}
          style={styles.back}
        >
          <KitIcon name={back.icon ?? 'arrow-back'} size={24} color={palette.text} />
        </VexloPressable>
      )}
      <VexloText
        variant="titleLarge"
        weight={700}
        role="heading"
        // A long title takes a second line rather than lose its end.
        numberOfLines={2}
        style={[styles.barTitle, back === undefined && styles.barTitleAlone]}
      >
        {title}
      </VexloText>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: space.lg, gap: space.md },
  barBody: { padding: space.lg, gap: space.lg },
  largeTitle: { fontSize: typeSize.pageTitle },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingHorizontal: space.xs,
    minHeight: 56,
    paddingVertical: space.xxs,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: { flex: 1 },
  barTitleAlone: { paddingHorizontal: space.md },
});
