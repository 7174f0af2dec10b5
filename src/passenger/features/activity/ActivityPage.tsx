// "/activity": each module's row, then each module's list of past trips, each drawn through the
// module's record, so a new module adds its part without touching another module's pages.

import { ScrollView, StyleSheet, View } from 'react-native';

import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { space } from '../../../core/theme/tokens';
import { typeSize } from '../../../core/theme/typography';
import { useSystemInsets } from '../../../core/widgets/layout/insets';
import { VexloText } from '../../../core/widgets/VexloText';
import { locationControllerProvider } from '../../trip';

/**
 * Location and modules are both watched, so the page is drawn again when either changes.
 */
export default function ActivityPage() {
  const l10n = useVexloLocalizations();
  const palette = useVexloPalette();
  const insets = useSystemInsets();
  const location = useWatch(locationControllerProvider);
  // The user's own location is preferred and the pickup point stands in for it; what results is
  // handed to each module's row.
  const position = location.userLocation ?? location.pickup;
  const modules = useWatch(serviceModulesProvider);
  return (
    <View
      testID="history-page"
      style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]}
    >
      <ScrollView contentContainerStyle={styles.column}>
        <VexloText role="heading" weight={700} style={styles.title}>
          {l10n.historyTitle}
        </VexloText>
        {modules.map((module) => {
          // Both the method and its result are optional. A module that gives nothing gets no
          // wrapper, because an empty View would still add the column's gap.
          const entry = module.historyEntry?.(position);
          return entry == null ? null : <View key={module.id}>{entry}</View>;
        })}
        {modules.map((module) => {
          // A second pass over the same modules, not one combined loop: this keeps every row above
          // the first list, whatever the order of registration.
          const list = module.historyList?.();
          return list == null ? null : <View key={`${module.id}-list`}>{list}</View>;
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `flexGrow` lets the column fill the screen when its content is short, while longer content still
 * scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { padding: space.lg, gap: space.md, flexGrow: 1 },
  title: { fontSize: typeSize.pageTitle, lineHeight: 34 },
});
