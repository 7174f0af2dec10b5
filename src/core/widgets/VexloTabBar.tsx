// A row of tabs under a page's title: each tab shares the width, the chosen one is drawn in the
// strong text with a brand-orange bar under it. It holds nothing: the page owns the index.

import { StyleSheet, View } from 'react-native';

import { BrandColors } from '../theme/brand';
import { useVexloPalette } from '../theme/ThemeContext';
import { MIN_TAP_TARGET, space } from '../theme/tokens';
import { VexloPressable } from './VexloPressable';
import { VexloText } from './VexloText';

/**
 * One tab as the page describes it; its place in the array is its identity for the bar.
 */
export interface VexloTab {
  /**
   * Drawn as the tab's text and not passed on as an `aria-label`, so the accessible name comes
   * from the text itself.
   */
  readonly label: string;
  /**
   * Also serves as the React key, so it must be unique within the row.
   */
  readonly testID: string;
}

export interface VexloTabBarProps {
  readonly tabs: readonly VexloTab[];
  /**
   * Zero-based position in `tabs`; a value outside the array leaves every tab unselected.
   */
  readonly index: number;
  /**
   * Receives the pressed tab's position, also when that tab is already the chosen one.
   */
  readonly onChange: (index: number) => void;
  readonly testID?: string;
}

export function VexloTabBar({ tabs, index, onChange, testID }: VexloTabBarProps) {
  const palette = useVexloPalette();
  return (
    <View
      testID={testID}
      role="tablist"
      style={[styles.bar, { borderBottomColor: palette.border }]}
    >
      {tabs.map((tab, i) => {
        // Drives the weight, the text colour, the bar's colour and `aria-selected` together, so
        // what is seen and what is announced cannot differ.
        const selected = i === index;
        return (
          <VexloPressable
            key={tab.testID}
            testID={tab.testID}
            role="tab"
            aria-selected={selected}
            pressedOpacity={0.7}
            onPress={() => onChange(i)}
            style={styles.tab}
          >
            <VexloText
              weight={selected ? 700 : 500}
              color={selected ? palette.text : palette.textSecondary}
              numberOfLines={1}
              align="center"
            >
              {tab.label}
            </VexloText>
            <View
              style={[
                styles.mark,
                { backgroundColor: selected ? BrandColors.orange : 'transparent' },
              ]}
            />
          </VexloPressable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` gives the tabs equal widths. The mark keeps its height of 3 even when transparent, so
 * changing the selection moves no text.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    minHeight: MIN_TAP_TARGET,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: space.xs,
    gap: space.sm,
    paddingTop: space.sm,
  },
  mark: { alignSelf: 'stretch', height: 3, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
});
