// The parts both place pages draw: the round icon button (back, clear, "Ma position", retry), the
// search input in the kit's type, a place row (a suggestion or a recent place), a chip, and the
// list's states (the error above it, the spinner, "Aucun résultat").

import { forwardRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PlaceSuggestion } from '../../../../core/api/calls/places';
import { message } from '../../../../core/errors/messages';
import type { VexloError } from '../../../../core/errors/vexloError';
import { useVexloLocalizations } from '../../../../core/l10n/LocalizationsScope';
import { BrandColors } from '../../../../core/theme/brand';
import type { ColorString } from '../../../../core/theme/color';
import { useBrandText, useVexloPalette, useVexloTheme } from '../../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../../core/theme/tokens';
import { readableErrorColor } from '../../../../core/widgets/forms/errorColor';
import { VexloInput, type VexloInputHandle } from '../../../../core/widgets/forms/VexloInput';
import { KitIcon, type IconName } from '../../../../core/widgets/icons';
import { PlaceRow } from '../../../../core/widgets/PlaceRow';
import { VexloPressable } from '../../../../core/widgets/VexloPressable';
import { VexloText } from '../../../../core/widgets/VexloText';
import { typeSize } from '../../../../core/theme/typography';
import type { SearchState } from './destinationSearchController';

const PRESSED_OPACITY = 0.7;

export interface IconButtonProps {
  readonly icon: IconName;
  /** The accessible name, also shown on hover. */
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** Drawn on a round card with a shadow (over a map); flat otherwise. */
  readonly raised?: boolean;
  readonly color?: ColorString;
}

export function IconButton({
  icon,
  label,
  onPress,
  testID,
  raised = false,
  color,
}: IconButtonProps) {
  const palette = useVexloPalette();
  return (
    <VexloPressable
      testID={testID}
      label={label}
      onPress={onPress}
      pressedOpacity={PRESSED_OPACITY}
      tooltip
      style={[styles.iconButton, raised && [styles.raised, { backgroundColor: palette.card }]]}
    >
      <KitIcon name={icon} size={24} color={color ?? palette.text} />
    </VexloPressable>
  );
}

export interface SearchInputProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly testID: string;
  readonly autoFocus?: boolean;
}

/** A one-line search field without a frame of its own; the keyboard's action reads "search". */
export const SearchInput = forwardRef<VexloInputHandle, SearchInputProps>(function SearchInput(
  { value, onChangeText, testID, autoFocus = false },
  ref,
) {
  const l10n = useVexloLocalizations();
  const [focused, setFocused] = useState(false);
  return (
    <VexloInput
      ref={ref}
      testID={testID}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      value={value}
      onChangeText={onChangeText}
      placeholder={l10n.searchHint}
      aria-label={l10n.searchHint}
      autoFocus={autoFocus}
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      numberOfLines={1}
      style={[styles.input, { borderBottomColor: focused ? BrandColors.orange : 'transparent' }]}
    />
  );
});

/**
 * A tappable line of the page: its children side by side, at least 56 high. Without a label it is
 * named by the texts it shows.
 */
export function PressableLine({
  label,
  onPress,
  testID,
  children,
}: {
  readonly label?: string;
  readonly onPress: () => void;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  return (
    <VexloPressable
      testID={testID}
      label={label}
      onPress={onPress}
      pressedOpacity={PRESSED_OPACITY}
      style={styles.row}
    >
      {children}
    </VexloPressable>
  );
}

export function SuggestionRow({
  suggestion,
  onPress,
  testID,
}: {
  readonly suggestion: PlaceSuggestion;
  readonly onPress: () => void;
  readonly testID: string;
}) {
  return (
    <PlaceRow
      icon="place"
      title={suggestion.main}
      subtitle={suggestion.secondary}
      onPress={onPress}
      testID={testID}
    />
  );
}

export interface ChipProps {
  readonly icon: IconName;
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
  /** Drawn in the accent colour. */
  readonly accent?: boolean;
}

export function Chip({ icon, label, onPress, testID, accent = false }: ChipProps) {
  const palette = useVexloPalette();
  // On the orange tint the text takes the brand's text shade (the accent falls short on the
  // dark tint).
  const brandText = useBrandText();
  const tint = accent ? brandText.orange : palette.text;
  return (
    <VexloPressable
      testID={testID}
      label={label}
      onPress={onPress}
      pressedOpacity={PRESSED_OPACITY}
      style={[
        styles.chip,
        {
          borderColor: accent ? palette.accent : palette.border,
          backgroundColor: accent ? palette.accentSoft : palette.card,
        },
      ]}
    >
      <KitIcon name={icon} size={18} color={tint} />
      <VexloText weight={600} color={tint} numberOfLines={1} style={styles.chipLabel}>
        {label}
      </VexloText>
    </VexloPressable>
  );
}

/** The error's sentence in the error colour, above a list. */
export function SearchError({
  error,
  testID,
}: {
  readonly error: VexloError;
  readonly testID: string;
}) {
  const l10n = useVexloLocalizations();
  const theme = useVexloTheme();
  return (
    <VexloText
      testID={testID}
      role="alert"
      color={readableErrorColor(theme.brightness)}
      align="start"
      style={styles.error}
    >
      {message(error, l10n)}
    </VexloText>
  );
}

/**
 * The answer to a searchable query: the spinner while the first answer is awaited, "Aucun résultat"
 * when nothing came back, else a row per suggestion. The error, when there is one, stands above.
 */
export function SuggestionList({
  state,
  onSelect,
  keyPrefix,
}: {
  readonly state: SearchState;
  readonly onSelect: (suggestion: PlaceSuggestion) => void;
  /** "suggestion-" or "pick-suggestion-": the rows' keys are this followed by the place id. */
  readonly keyPrefix: string;
}) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  return (
    <>
      {state.error !== null && <SearchError error={state.error} testID={`${keyPrefix}error`} />}
      {state.loading && state.suggestions.length === 0 && (
        <View style={styles.centred} testID={`${keyPrefix}loading`}>
          <ActivityIndicator color={BrandColors.orange} />
        </View>
      )}
      {!state.loading && state.suggestions.length === 0 && state.error === null && (
        <VexloText
          testID={`${keyPrefix}none`}
          color={palette.textSecondary}
          align="center"
          style={styles.none}
        >
          {l10n.searchNoResults}
        </VexloText>
      )}
      {state.suggestions.map((suggestion) => (
        <SuggestionRow
          key={suggestion.placeId}
          testID={`${keyPrefix}${suggestion.placeId}`}
          suggestion={suggestion}
          onPress={() => onSelect(suggestion)}
        />
      ))}
    </>
  );
}

/** The small marker before a route line: a circle for the pickup, a square for the destination. */
export function RouteMarker({ kind }: { readonly kind: 'pickup' | 'dropoff' }) {
  return kind === 'pickup' ? (
    <View style={[styles.marker, styles.circle, { backgroundColor: BrandColors.green }]} />
  ) : (
    <View style={[styles.marker, { backgroundColor: BrandColors.orange }]} />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  iconButton: {
    width: MIN_TAP_TARGET,
    height: MIN_TAP_TARGET,
    borderRadius: MIN_TAP_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  raised: { boxShadow: '0px 2px 6px rgba(20, 23, 43, 0.25)', elevation: 3 },
  input: {
    flex: 1,
    fontSize: typeSize.label,
    paddingVertical: space.xs,
    minHeight: 36,
    borderBottomWidth: 2,
    // The browser's own focus ring would box the text; the line under it marks the focus instead.
    outlineStyle: 'none' as 'solid',
  },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: space.md },
  chip: {
    height: 40,
    borderRadius: radius.pill,
    borderWidth: 1,
    paddingHorizontal: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
  },
  chipLabel: { fontSize: typeSize.detail },
  error: { paddingVertical: space.sm },
  centred: { paddingVertical: space.lg, alignItems: 'center' },
  none: { paddingVertical: space.lg },
  marker: { width: 10, height: 10, borderRadius: 2 },
  circle: { borderRadius: 5 },
});
