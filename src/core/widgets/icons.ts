// The kit's icon set: Material icons, drawn from a font bundled with the app, so they also show in
// the web build without a network.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export { MaterialIcons };

/** The name of a Material icon. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
