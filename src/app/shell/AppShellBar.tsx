// The bottom bar of the passenger tabs: three equal items, the current one in the brand orange
// with a tinted pill behind its icon (its label in the palette's accent, for contrast). A tap
// reports the branch and whether it goes back to the branch's first page (a tap on the current
// tab); the router switches branches.

import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { useVexloLocalizations } from '../../core/l10n/LocalizationsScope';
import { BrandColors } from '../../core/theme/brand';
import { withOpacity } from '../../core/theme/color';
import { useVexloPalette } from '../../core/theme/ThemeContext';
import { MaterialIcons } from '../../core/widgets/icons';
import { useBottomSystemInset } from '../../core/widgets/layout/insets';
import { useSelectionFill } from '../../core/widgets/selectionFill';
import { VexloText } from '../../core/widgets/VexloText';
import { SHELL_TABS, tabTap, type ShellBranch, type ShellTab, type TabTap } from './shellTabs';
import { VexloPressable } from '../../core/widgets/VexloPressable';
import { typeSize } from '../../core/theme/typography';

export const SHELL_BAR_HEIGHT = 64;

export interface AppShellBarProps {
  readonly current: ShellBranch;
  readonly onSelect: (tap: TabTap) => void;
}

export function AppShellBar({ current, onSelect }: AppShellBarProps) {
  const palette = useVexloPalette();
  const inset = useBottomSystemInset();
  return (
    <View
      testID="app-shell-bar"
      role="tablist"
      style={[
        styles.bar,
        {
          height: SHELL_BAR_HEIGHT + inset,
          paddingBottom: inset,
          backgroundColor: palette.card,
          borderTopColor: palette.border,
        },
      ]}
    >
      {SHELL_TABS.map((tab) => (
        <ShellBarItem
          key={tab.branch}
          tab={tab}
          selected={tab.branch === current}
          onPress={() => onSelect(tabTap(current, tab.branch))}
        />
      ))}
    </View>
  );
}

interface ShellBarItemProps {
  readonly tab: ShellTab;
  readonly selected: boolean;
  readonly onPress: () => void;
}

function ShellBarItem({ tab, selected, onPress }: ShellBarItemProps) {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const label = tab.label(l10n);
  const fill = useSelectionFill(selected);
  const tint = selected ? BrandColors.orange : palette.textMuted;
  // Small orange text needs the palette's deeper accent: the brand orange reads only 3.1:1 on a
  // light card, enough for the icon but not for a caption.
  const labelColor = selected ? palette.accent : palette.textMuted;
  const pill = fill.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(BrandColors.orange, 0), withOpacity(BrandColors.orange, 0.12)],
  });
  return (
    <VexloPressable
      testID={tab.key}
      role="tab"
      label={label}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <Animated.View style={[styles.pill, { backgroundColor: pill }]} aria-hidden>
        <MaterialIcons name={selected ? tab.icon.selected : tab.icon.idle} size={24} color={tint} />
      </Animated.View>
      <VexloText
        aria-hidden
        numberOfLines={1}
        ellipsizeMode="tail"
        weight={selected ? 700 : 500}
        color={labelColor}
        style={styles.label}
      >
        {label}
      </VexloText>
    </VexloPressable>
  );
}

export interface AppShellProps {
  readonly current: ShellBranch;
  readonly onSelect: (tap: TabTap) => void;
  /** The current branch (the router keeps the other branches alive but hidden). */
  readonly children?: ReactNode;
}

/** The frame of the passenger tabs: the current branch above the bar. */
export function AppShell({ current, onSelect, children }: AppShellProps) {
  return (
    <View style={styles.shell}>
      <View style={styles.body}>{children}</View>
      <AppShellBar current={current} onSelect={onSelect} />
    </View>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  body: { flex: 1 },
  bar: { flexDirection: 'row', borderTopWidth: 1 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 4, minHeight: 48 },
  pill: { width: 56, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: typeSize.caption, lineHeight: 16, maxWidth: '100%', paddingHorizontal: 4 },
});
