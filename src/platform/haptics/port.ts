// Selection-click haptics. The port is the kit's own interface; this folder brings its adapters.

export type { SelectionHaptics } from '../../core/widgets/selectionHaptics';
