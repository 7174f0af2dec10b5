// The one renderer of the onboarding pictures: measures the space it is given and draws the named
// scene at that size. A picture depends on its size alone, so it is built again only when the size
// changes; nothing is drawn before the first real layout (React Native reports 0 × 0 first).

import { memo, useId, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { SceneName } from './scenes';
import { usePicture } from './usePicture';

export interface SceneCanvasProps {
  readonly scene: SceneName;
  readonly testID?: string;
}

export const SceneCanvas = memo(function SceneCanvas({ scene, testID }: SceneCanvasProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const prefix = `art${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  const drawn = usePicture(scene, size.width, size.height, prefix);
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    // The picture never changes while the carousel moves and fades its card: the phone may keep
    // it as one bitmap instead of drawing the vectors again on every frame.
    <View
      style={styles.fill}
      onLayout={onLayout}
      testID={testID}
      aria-hidden
      shouldRasterizeIOS
      renderToHardwareTextureAndroid
    >
      {drawn}
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
