// A full-screen map with a draggable sheet over its lower part. The sheet starts collapsed, moves
// between its two extents with the finger and snaps to the nearer one (or the one it was flung
// towards) when released, reporting its height in pixels at every change.

import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { argb } from '../../theme/color';
import { useVexloPalette, useVexloTheme } from '../../theme/ThemeContext';
import { space } from '../../theme/tokens';
import { useBottomSystemInset } from './insets';
import { sheetExtents, snapExtent, type SheetExtents } from './sheetExtents';

export interface MapSheetScaffoldProps {
  /** Behind the sheet, filling the whole area. */
  readonly map: ReactNode;
  /** The sheet's content. */
  readonly sheet: ReactNode;
  /** The collapsed height, without the bottom system inset. */
  readonly minHeight: number;
  /** The expanded height, without the bottom system inset. */
  readonly maxHeight: number;
  /** Receives the sheet's current height in pixels at every change. */
  readonly onHeight?: (height: number) => void;
  readonly testID?: string;
}

/** What the gesture handlers, made once, read of the latest render and of the last rest. */
class SheetGesture {
  resting: number;

  constructor(
    public extents: SheetExtents,
    public available: number,
    public onHeight: ((height: number) => void) | undefined,
  ) {
    this.resting = extents.min;
  }

  update(extents: SheetExtents, available: number, onHeight?: (height: number) => void): void {
    this.extents = extents;
    this.available = available;
    this.onHeight = onHeight;
  }

  restAt(extent: number): void {
    this.resting = extent;
  }
}

export function MapSheetScaffold({
  map,
  sheet,
  minHeight,
  maxHeight,
  onHeight,
  testID,
}: MapSheetScaffoldProps) {
  const theme = useVexloTheme();
  const palette = useVexloPalette();
  const inset = useBottomSystemInset();
  const [available, setAvailable] = useState(0);
  const extents = sheetExtents(minHeight, maxHeight, inset, available);
  const [extent] = useState(() => new Animated.Value(extents.min));
  const [restAt, setRestAt] = useState(extents.min);
  // What the gesture handlers read: they are made once, the values change with every render.
  const [live] = useState(() => new SheetGesture(extents, available, onHeight));

  // These three run before the frame is painted, in this order: a new layout or new bounds put the
  // sheet back at its collapsed extent at once (a sheet first drawn at the full height and then
  // dropped would jump on screen), and the height it reports must already follow.
  useLayoutEffect(() => live.update(extents, available, onHeight));
  useLayoutEffect(() => {
    const id = extent.addListener(({ value }) => {
      if (live.available > 0) live.onHeight?.(value * live.available);
    });
    return () => extent.removeListener(id);
  }, [live, extent]);
  useLayoutEffect(() => {
    live.restAt(extents.min);
    extent.setValue(extents.min);
  }, [live, extent, extents.min, extents.max]);

  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 6 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => {
        const { extents: bounds, available: h } = live;
        if (h <= 0) return;
        const next = live.resting - g.dy / h;
        extent.setValue(Math.min(bounds.max, Math.max(bounds.min, next)));
      },
      onPanResponderRelease: (_e, g) => {
        const { extents: bounds, available: h } = live;
        if (h <= 0) return;
        const at = Math.min(bounds.max, Math.max(bounds.min, live.resting - g.dy / h));
        // The responder's velocity is in pixels per millisecond, downwards positive.
        const target = snapExtent(at, bounds, (-g.vy * 1000) / h);
        live.restAt(target);
        setRestAt(target);
        Animated.spring(extent, { toValue: target, useNativeDriver: false, bounciness: 0 }).start();
      },
    }),
  );
  // The content scrolls only once the sheet is fully open; before that a drag moves the sheet.
  const expanded = extents.max > extents.min && restAt >= extents.max;

  const onLayout = (e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.height);
  const shadow = theme.brightness === 'dark' ? palette.shadow : argb(0x1f14172b);
  return (
    <View testID={testID} style={styles.root} onLayout={onLayout}>
      <View style={StyleSheet.absoluteFill}>{map}</View>
      {available > 0 && (
        <Animated.View
          {...pan.panHandlers}
          testID={testID === undefined ? 'map-sheet' : `${testID}-sheet`}
          style={[
            styles.sheet,
            {
              height: Animated.multiply(extent, available),
              backgroundColor: palette.card,
              boxShadow: `0px -4px 24px ${shadow}`,
            },
          ]}
        >
          <ScrollView
            scrollEnabled={expanded}
            contentContainerStyle={[styles.content, { paddingBottom: inset + space.lg }]}
          >
            <View style={styles.handleArea}>
              <View style={[styles.handle, { backgroundColor: palette.border }]} />
            </View>
            {sheet}
          </ScrollView>
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    borderTopStartRadius: 24,
    borderTopEndRadius: 24,
    overflow: 'hidden',
  },
  content: { paddingHorizontal: space.lg, paddingTop: space.sm },
  handleArea: { alignItems: 'center', paddingBottom: space.md },
  handle: { width: 40, height: 4, borderRadius: 2 },
});
