// The drag handle at the top of a bottom sheet: a short rounded bar in the border colour. The sheet
// host draws it above every sheet's content, so a sheet never draws one of its own.

import { StyleSheet, View } from 'react-native';

import { useVexloPalette } from '../../theme/ThemeContext';

export function SheetHandle() {
  const palette = useVexloPalette();
  return <View style={[styles.handle, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  handle: { width: 40, height: 4, borderRadius: 2 },
});
