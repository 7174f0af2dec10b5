// What every sign-up step draws the same way: the step title, the reviewer's note under a field,
// the status colours (readable shades for small text), and the choice field, a read-only field
// that opens a sheet of choices.

import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRead } from '../../../core/state/react';
import { BrandColors, BrandShades } from '../../../core/theme/brand';
import type { Brightness } from '../../../core/theme/palette';
import { useVexloPalette, useVexloTheme } from '../../../core/theme/ThemeContext';
import { MIN_TAP_TARGET, radius, space } from '../../../core/theme/tokens';
import { readableErrorColor } from '../../../core/widgets/forms/errorColor';
import { KitIcon } from '../../../core/widgets/icons';
import { VexloPressable } from '../../../core/widgets/VexloPressable';
import { VexloText } from '../../../core/widgets/VexloText';
import { sheetHostProvider } from '../../../app/overlays/providers';
import type { TileTone } from './registrationView';

/** Icon and shape colours of the statuses. */
export const RegColors = Object.freeze({
  orange: BrandColors.orange,
  red: BrandColors.red,
  green: BrandColors.green,
  amber: BrandColors.amber,
});

/** A shade of a status colour that small text reads in on the theme's cards. */
export function toneText(
  tone: TileTone,
  brightness: Brightness,
  palette: { readonly accent: string; readonly positive: string; readonly textSecondary: string },
): string {
  // There is no default case, so under strict type checking a tone added to TileTone without a
  // shade here fails to compile instead of yielding undefined.
  switch (tone) {
    case 'orange':
      return palette.accent;
    case 'red':
      return readableErrorColor(brightness);
    case 'green':
      return palette.positive;
    case 'amber':
      // Amber picks its shade by brightness alone: the dark theme uses the same amber as the
      // icons, and anything else takes the amberText shade. The passed palette plays no part in
      // this case.
      return brightness === 'dark' ? BrandColors.amber : BrandShades.amberText;
    case 'muted':
      return palette.textSecondary;
  }
}

/**
 * RegColors has no entry for 'muted', so the caller supplies that colour. The test on 'muted' also
 * narrows the type, which is what lets the remaining tones index RegColors.
 */
export function toneColor(tone: TileTone, muted: string): string {
  return tone === 'muted' ? muted : RegColors[tone];
}

export function StepTitle({
  title,
  subtitle,
}: {
  readonly title: string;
  readonly subtitle?: string;
}) {
  const palette = useVexloPalette();
  return (
    <View style={styles.title}>
      <VexloText variant="titleLarge" weight={700} role="heading" align="start">
        {title}
      </VexloText>
      {subtitle !== undefined && (
        <VexloText color={palette.textSecondary} style={styles.subtitle} align="start">
          {subtitle}
        </VexloText>
      )}
    </View>
  );
}

/**
 * Takes its red from the same helper as the error line of ChoiceField, so a note under a plain
 * field and one under a choice field match in either brightness.
 */
export function FieldNote({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const theme = useVexloTheme();
  return (
    <VexloText
      testID={testID}
      variant="bodySmall"
      color={readableErrorColor(theme.brightness)}
      style={styles.note}
      align="start"
    >
      {text}
    </VexloText>
  );
}

// ---- the choice field ----

export interface ChoiceFieldProps<T> {
  /**
   * Root of the test ids. With 'reg-make' the box is 'reg-make', the sheet 'reg-make-sheet', the
   * scrolling list 'reg-make-options', and a row 'reg-make-option-' plus its option key unless
   * rowTestID replaces it.
   */
  readonly keyName: string;
  readonly label: string;
  readonly placeholder: string;
  /**
   * Pairs of value and shown text, in display order. Values are compared with ===, so objects
   * match by reference and not by content. An empty list makes the field ignore presses.
   */
  readonly options: readonly (readonly [T, string])[];
  readonly selected: T | null;
  /**
   * Runs once per choice made in the sheet, also when the row already selected is tapped again.
   * Closing the sheet without choosing does not call it.
   */
  readonly onSelected: (value: T) => void;
  /**
   * Must give a different string for each option, since it becomes the React key of the row. The
   * default, String, suits ids and numbers; plain objects would all turn into the same text.
   */
  readonly optionKey?: (value: T) => string;
  /** A row's key other than `keyName`-option-`optionKey` (the city list keeps its own). */
  readonly rowTestID?: (value: T) => string;
  /**
   * Wins over supportingText: the two share one line under the box, so the helper appears when
   * this is null or undefined.
   */
  readonly error?: string | null;
  readonly supportingText?: string | null;
  readonly enabled?: boolean;
}

/** The label of the last option equal to the selection, or none. */
export function selectedLabel<T>(
  options: readonly (readonly [T, string])[],
  selected: T | null,
): string | null {
  // The loop has no early exit, so on duplicate values the later text wins: [1, 'a'], [1, 'b']
  // with 1 selected gives 'b'. A selection that matches no option leaves null, and the field then
  // shows its placeholder.
  let label: string | null = null;
  for (const [value, text] of options) if (value === selected) label = text;
  return label;
}

export function ChoiceField<T>({
  keyName,
  label,
  placeholder,
  options,
  selected,
  onSelected,
  optionKey = String,
  rowTestID,
  error,
  supportingText,
  enabled = true,
}: ChoiceFieldProps<T>) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const sheets = useRead(sheetHostProvider);
  const shown = selectedLabel(options, selected);
  // The sheet content closes over the options, selection and callbacks of the render in which the
  // box was pressed. The choice travels back through close wrapped in an object, so a chosen value
  // can't be confused with the undefined of a sheet closed without one.
  const open = async () => {
    const chosen = await sheets.showSheet<{ readonly value: T }>(
      (close) => (
        <ChoiceSheet
          keyName={keyName}
          label={label}
          options={options}
          selected={selected}
          rowKey={rowTestID ?? ((value) => `${keyName}-option-${optionKey(value)}`)}
          optionKey={optionKey}
          onChoose={(value) => close({ value })}
        />
      ),
      { testID: `${keyName}-sheet`, label },
    );
    if (chosen !== undefined) onSelected(chosen.value);
  };
  // Two separate conditions block a press, but they look different: a field that isn't enabled is
  // also dimmed, while one with an empty list keeps its full opacity.
  const usable = enabled && options.length > 0;
  const below = error ?? supportingText ?? null;
  const errorColor = readableErrorColor(theme.brightness);
  return (
    <View style={styles.field}>
      <VexloText variant="labelLarge" weight={500} color={palette.textSecondary} align="start">
        {label}
      </VexloText>
      <VexloPressable
        testID={keyName}
        label={`${label}, ${shown ?? placeholder}`}
        disabled={!usable}
        aria-disabled={!enabled}
        onPress={usable ? () => void open() : undefined}
        style={[
          styles.box,
          theme.input.border,
          { backgroundColor: theme.input.container.backgroundColor },
          error ? { borderColor: BrandColors.red, borderWidth: 2 } : null,
          !enabled && styles.disabled,
        ]}
      >
        <VexloText
          color={shown === null ? palette.textSecondary : palette.text}
          style={styles.boxText}
          numberOfLines={1}
          align="start"
        >
          {shown ?? placeholder}
        </VexloText>
        <KitIcon name="expand-more" size={24} color={palette.textSecondary} />
      </VexloPressable>
      {below !== null && (
        <VexloText
          variant="bodySmall"
          numberOfLines={4}
          color={error ? errorColor : palette.textSecondary}
          align="start"
        >
          {below}
        </VexloText>
      )}
    </View>
  );
}

/**
 * Holds no selection of its own. A tap calls onChoose, which closes the sheet with that value, so
 * the check mark never moves while the sheet is open.
 */
function ChoiceSheet<T>({
  keyName,
  label,
  options,
  selected,
  optionKey,
  rowKey,
  onChoose,
}: {
  readonly rowKey: (value: T) => string;
  readonly keyName: string;
  readonly label: string;
  readonly options: readonly (readonly [T, string])[];
  readonly selected: T | null;
  readonly optionKey: (value: T) => string;
  readonly onChoose: (value: T) => void;
}) {
  const palette = useVexloPalette();
  // The hook re-renders on rotation or resize, so the height cap follows the window. At a height
  // of 800 the content may take 800 * 0.7 - 64 = 496, and a longer list scrolls inside that.
  const { height } = useWindowDimensions();
  return (
    // The sheet's own handle and margins take about 64 of the 70 % the whole sheet may use.
    <View style={{ maxHeight: height * 0.7 - 64 }}>
      <VexloText
        variant="titleMedium"
        weight={700}
        role="heading"
        align="start"
        style={styles.sheetTitle}
      >
        {label}
      </VexloText>
      <ScrollView
        testID={`${keyName}-options`}
        style={styles.sheetList}
        role="radiogroup"
        aria-label={label}
      >
        {options.map(([value, text]) => {
          // Uses the same === test as selectedLabel, so the checked row agrees with the text in
          // the box. With null selected no row is checked unless null is itself an option.
          const on = value === selected;
          return (
            <VexloPressable
              key={optionKey(value)}
              testID={rowKey(value)}
              label={text}
              role="radio"
              aria-checked={on}
              onPress={() => onChoose(value)}
              style={[styles.row, on && { backgroundColor: palette.accentSoft }]}
            >
              <VexloText weight={on ? 600 : 400} style={styles.boxText} align="start">
                {text}
              </VexloText>
              {on && <KitIcon name="check" size={22} color={palette.accent} />}
            </VexloPressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The flex of boxText pushes the trailing icon to the far edge, both in the box and in the sheet
 * rows. The zero flexGrow of sheetList lets a short list keep its natural height instead of
 * stretching.
 */
const styles = StyleSheet.create({
  title: { gap: space.xs, marginBottom: space.lg },
  subtitle: { lineHeight: 22 },
  note: { paddingStart: space.md },
  field: { gap: space.xs, marginBottom: 14 },
  box: {
    minHeight: 56,
    borderRadius: radius.md,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
  },
  boxText: { flex: 1 },
  disabled: { opacity: 0.5 },
  sheetTitle: { paddingBottom: space.sm },
  sheetList: { flexGrow: 0 },
  row: {
    minHeight: MIN_TAP_TARGET + 4,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    gap: space.sm,
  },
});
