// The areas a screen keeps clear of place names, measured from the controls it floats over the
// map: each control's wrapper reports its frame (in the map's pixels, as the wrapper sits in the
// same parent as the map) and may widen it to what it draws beyond its own box.

import { useCallback, useMemo, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { ScreenRect } from './keepClear';

const same = (a: ScreenRect | undefined, b: ScreenRect) =>
  a !== undefined && a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

export function useKeepClear(): {
  readonly areas: readonly ScreenRect[];
  readonly track: (
    key: string,
    shape?: (frame: ScreenRect) => ScreenRect,
  ) => (event: LayoutChangeEvent) => void;
} {
  const [byKey, setByKey] = useState<Readonly<Record<string, ScreenRect>>>({});
  const track = useCallback(
    (key: string, shape?: (frame: ScreenRect) => ScreenRect) => (event: LayoutChangeEvent) => {
      const { x, y, width, height } = event.nativeEvent.layout;
      const frame = { x, y, width, height };
      const rect = shape ? shape(frame) : frame;
      setByKey((previous) => (same(previous[key], rect) ? previous : { ...previous, [key]: rect }));
    },
    [],
  );
  const areas = useMemo(() => Object.values(byKey), [byKey]);
  return { areas, track };
}
