// A knob dragged along a track to confirm a step, so that a stray touch cannot move the trip on.
// The drag itself is the pure reducer of swipe.ts; this layer only turns the finger's (or the
// mouse's) moves into its events. Accessibility services see one button that confirms on
// activation; a plain click on the track does nothing.

import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { useLayoutDirection } from '../../../../core/l10n/direction';
import { useRead } from '../../../../core/state/react';
import { BrandColors } from '../../../../core/theme/brand';
import { withOpacity, type ColorString } from '../../../../core/theme/color';
import { useVexloPalette } from '../../../../core/theme/ThemeContext';
import { typeSize } from '../../../../core/theme/typography';
import { KitIcon } from '../../../../core/widgets/icons';
import {
  selectionHapticsProvider,
  type SelectionHaptics,
} from '../../../../core/widgets/selectionHaptics';
import { VexloText } from '../../../../core/widgets/VexloText';
import {
  KNOB_INSET,
  KNOB_SIZE,
  labelOpacity,
  maxTravel,
  SWIPE_REST,
  swipeProgress,
  swipeReduce,
  TRACK_HEIGHT,
  type SwipeEvent,
  type SwipeState,
} from './swipe';

export interface SwipeConfirmProps {
  /** The key of the control's step ("trip-swipe-" and the step), on the accessible button. */
  readonly testID: string;
  /** Shown in the track; the accessible label. */
  readonly label: string;
  /** Absent: the control is disabled. */
  readonly onConfirm?: () => void;
  /** The host is carrying out the step: the knob spins and nothing can be confirmed. */
  readonly busy: boolean;
  readonly color: ColorString;
}

export function SwipeConfirm({ testID, label, onConfirm, busy, color }: SwipeConfirmProps) {
  const palette = useVexloPalette();
  const haptics = useRead(selectionHapticsProvider);
  const rtl = useLayoutDirection() === 'rtl';
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<SwipeState>(SWIPE_REST);
  const enabled = onConfirm !== undefined && !busy;

  // The gesture is made once; what it reads is handed over after every render.
  const [gesture] = useState(() => new SwipeGesture(setDrag));
  useLayoutEffect(() => {
    gesture.update({ enabled, rtl, travel: maxTravel(width), onConfirm, haptics });
  });

  const travel = maxTravel(width);
  const offset = Math.min(Math.max(drag.offset, 0), travel);
  const opacity = labelOpacity(swipeProgress(offset, travel));
  const knobFill = enabled || busy ? color : withOpacity(color, 0.4);

  return (
    <View
      testID={testID}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      aria-busy={busy}
      accessible
      focusable={enabled}
      accessibilityActions={enabled ? [{ name: 'activate' }] : []}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'activate') gesture.confirm();
      }}
      // The keyboard's activation on the web, where a focused button answers Enter and Space.
      {...({
        onKeyDown: (event: { key?: string; preventDefault?: () => void }) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault?.();
            gesture.confirm();
          }
        },
      } as object)}
    >
      <View
        testID="trip-swipe"
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={[
          styles.track,
          {
            backgroundColor: withOpacity(color, enabled ? 0.18 : 0.08),
            borderColor: withOpacity(color, 0.5),
          },
        ]}
      >
        <View style={styles.labelBox} aria-hidden pointerEvents="none">
          <VexloText
            numberOfLines={2}
            weight={700}
            align="center"
            color={palette.text}
            style={[styles.label, { opacity }]}
          >
            {label}
          </VexloText>
        </View>
        <View
          testID="trip-swipe-knob"
          aria-hidden
          {...gesture.responder.panHandlers}
          style={[styles.knob, { start: KNOB_INSET + offset, backgroundColor: knobFill }]}
        >
          {busy ? (
            <ActivityIndicator size={24} color={BrandColors.white} />
          ) : (
            <KitIcon name="arrow-forward" size={26} color={BrandColors.white} />
          )}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    borderWidth: 1,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  labelBox: {
    position: 'absolute',
    start: 68,
    end: 68,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  label: { fontSize: typeSize.rowTitle },
  knob: {
    position: 'absolute',
    top: KNOB_INSET - 1,
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

interface GestureContext {
  readonly enabled: boolean;
  readonly rtl: boolean;
  readonly travel: number;
  readonly onConfirm: (() => void) | undefined;
  readonly haptics: SelectionHaptics;
}

/** The finger's (or the mouse's) moves, fed to the reducer; the drag state lives here. */
export class SwipeGesture {
  private context: GestureContext | null = null;
  private state: SwipeState = SWIPE_REST;
  private lastDx = 0;

  constructor(private readonly publish: (state: SwipeState) => void) {}

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => this.context?.enabled === true,
    onMoveShouldSetPanResponder: () => this.context?.enabled === true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      this.lastDx = 0;
      this.feed({ kind: 'start' });
    },
    onPanResponderMove: (_, moved) => {
      const dx = moved.dx - this.lastDx;
      this.lastDx = moved.dx;
      this.feed({ kind: 'move', dx });
    },
    onPanResponderRelease: () => this.feed({ kind: 'end' }),
    onPanResponderTerminate: () => this.feed({ kind: 'cancel' }),
  });

  update(context: GestureContext): void {
    this.context = context;
  }

  /** The confirm step: only while enabled at this moment, with the selection click first. */
  confirm(): void {
    const context = this.context;
    if (context === null || !context.enabled || context.onConfirm === undefined) return;
    context.haptics.selectionClick();
    context.onConfirm();
  }

  /** One event of the drag; the responder's handlers call it. */
  feed(event: SwipeEvent): void {
    const context = this.context;
    const step = swipeReduce(this.state, event, {
      maxTravel: context?.travel ?? 0,
      rtl: context?.rtl ?? false,
      enabled: context?.enabled ?? false,
    });
    this.state = step.state;
    this.publish(step.state);
    if (step.confirmed) this.confirm();
  }
}
