// One open bottom sheet: a dimmed backdrop and a surface that slides up from the bottom edge, with
// a grab handle. A backdrop tap, the back button or a drag down past a third of the handle's travel
// dismisses it (when the sheet allows it).

import { useEffect, useState } from 'react';
import { Animated, PanResponder, ScrollView, StyleSheet, View } from 'react-native';

import { useVexloPalette, useVexloTheme } from '../../core/theme/ThemeContext';
import { space } from '../../core/theme/tokens';
import { useSheetBottomInset } from '../../core/widgets/layout/insets';
import { SheetHandle } from '../../core/widgets/layout/SheetHandle';
import { OverlayBackdrop, OverlayModal, useEntryEnds } from './OverlayModal';
import type { OverlayEntry, SheetHost } from './SheetHost';

const SLIDE_DISTANCE = 800;
const DISMISS_DRAG = 96;

export interface SheetModalProps {
  readonly entry: OverlayEntry;
  readonly host: SheetHost;
}

export function SheetModal({ entry, host }: SheetModalProps) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const inset = useSheetBottomInset();
  const [slide] = useState(() => new Animated.Value(1));
  const [drag] = useState(() => new Animated.Value(0));
  const { dismiss, close } = useEntryEnds(entry, host);

  useEffect(() => {
    Animated.timing(slide, { toValue: 0, duration: 220, useNativeDriver: false }).start();
  }, [slide]);

  // An entry's id, host and flag never change, so the handlers are made once.
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => entry.dismissible && g.dy > 4,
      onPanResponderMove: (_e, g) => drag.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > DISMISS_DRAG || g.vy > 1) host.dismiss(entry.id);
        else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
      },
    }),
  );
  const [translateY] = useState(() =>
    Animated.add(slide.interpolate({ inputRange: [0, 1], outputRange: [0, SLIDE_DISTANCE] }), drag),
  );
  return (
    <OverlayModal label={entry.label} animationType="none" onDismiss={dismiss}>
      <OverlayBackdrop testID="sheet-backdrop" onPress={dismiss} />
      <Animated.View
        testID={entry.testID ?? 'sheet'}
        role="dialog"
        aria-modal
        aria-label={entry.label}
        style={[
          styles.sheet,
          theme.bottomSheet,
          { backgroundColor: palette.card, transform: [{ translateY }] },
        ]}
      >
        <View {...pan.panHandlers} style={styles.handleArea}>
          <SheetHandle />
        </View>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: inset + space.lg }]}
          keyboardShouldPersistTaps="handled"
        >
          {entry.build(close)}
        </ScrollView>
      </Animated.View>
    </OverlayModal>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    maxHeight: '90%',
    boxShadow: '0px -4px 24px rgba(20, 23, 43, 0.12)',
  },
  handleArea: { alignItems: 'center', paddingTop: space.md, paddingBottom: space.sm },
  content: { paddingHorizontal: space.lg, paddingTop: space.sm },
});
