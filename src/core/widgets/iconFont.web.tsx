// The icon set's component in a browser: its code (with the names of two thousand icons) loads
// when a page first draws an icon, not with the first screen, which draws its few icons as vectors
// (`DrawnIcon`). Until then an icon keeps its place as an empty square of its size; if the code
// cannot load, the icon stays empty rather than breaking the page, and the next page to draw an
// icon tries again.

import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { lazy, Suspense, type ComponentProps, type ComponentType } from 'react';
import { View } from 'react-native';

type IconProps = ComponentProps<typeof MaterialIcons>;

function EmptyIcon({ size = 12 }: IconProps) {
  return <View style={{ width: size, height: size }} aria-hidden />;
}

let loaded: ComponentType<IconProps> | null = null;

function loadIconSet(): Promise<{ default: ComponentType<IconProps> }> {
  return import('./iconSet.web').then(
    (module) => {
      loaded = module.MaterialIconSet;
      return { default: loaded };
    },
    () => {
      // Forget the failure: the next icon set to mount asks again.
      LazyIcon = lazy(loadIconSet);
      return { default: EmptyIcon };
    },
  );
}

let LazyIcon = lazy(loadIconSet);

export function IconFont(props: IconProps) {
  if (loaded !== null) {
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return (
    <Suspense fallback={<EmptyIcon {...props} />}>
      <LazyIcon {...props} />
    </Suspense>
  );
}
