// Our own map engine, drawn with react-native-svg: the browser's map and the one under tests. It
// projects with the camera fitting's Web Mercator, so a fitted camera shows exactly the box the
// fitting computed. Drag pans, the wheel and a pinch zoom about the pointer (never below the
// minimum zoom), and `animateCamera` resolves when its move ends or is cut short.

import { memo, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  type LayoutChangeEvent,
  PanResponder,
  Platform,
  StyleSheet,
  View,
} from 'react-native';
import Svg, { Circle, G, Path } from 'react-native-svg';

import { useLayoutDirection } from '../../core/l10n/direction';
import { argb } from '../../core/theme/color';
import { MapColors } from '../../core/theme/mapPalette';
import { VexloText } from '../../core/widgets/VexloText';
import type { Size } from '../fitCamera';
import { ICON_SIZES, IconShape } from '../icons';
import type { MapEngineProps } from '../MapEngine';
import {
  ATTRIBUTION_LIFT,
  ATTRIBUTION_SIDE,
  ZOOM_BUTTON_GAP,
  ZOOM_BUTTON_SIZE,
  ZOOM_BUTTONS_MARGIN,
  attributionSide,
  mapControlRects,
} from '../mapControls';
import { markerKeepClear } from '../markerBoxes';
import type { MarkerSpec, PolylineSpec } from '../overlays';
import { BaseLayer, SEA } from './BaseLayer';
import { SvgCamera } from './svgCamera';
import { type ScreenPoint, circleRadiusPx, screenProjector } from './viewport';
import { VexloPressable } from '../../core/widgets/VexloPressable';

const byZ = <T extends { zIndex: number }>(items: readonly T[]) =>
  items
    .map((item, i) => ({ item, i }))
    .sort((a, b) => a.item.zIndex - b.item.zIndex || a.i - b.i)
    .map((e) => e.item);

function linePath(
  points: PolylineSpec['points'],
  project: (p: PolylineSpec['points'][number]) => ScreenPoint,
) {
  return points
    .map((p, i) => {
      const { x, y } = project(p);
      return `${i === 0 ? 'M' : 'L'}${x.toFixed(1)} ${y.toFixed(1)}`;
    })
    .join('');
}

export function SvgMapEngine(props: MapEngineProps) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const direction = useLayoutDirection();
  const [camera] = useState(() => new SvgCamera(props, redraw));
  camera.setProps(props);
  const container = useRef<View>(null);

  const laidOut = size.width > 0 && size.height > 0;
  useEffect(() => {
    if (laidOut) props.onReady(camera);
    // Ready once, when the first size arrives.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [laidOut, camera]);
  useEffect(() => () => camera.dispose(), [camera]);

  // Drag and pinch, through the responder system (mouse and touch alike).
  const [responder] = useState(() => {
    let origin = { x: 0, y: 0 };
    const touchesOf = (e: GestureResponderEvent) =>
      (e.nativeEvent.touches ?? []).map((t) => ({ x: t.pageX - origin.x, y: t.pageY - origin.y }));
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // A map inside a scrolling page keeps its gestures.
      onPanResponderTerminationRequest: () => !camera.embedded,
      onPanResponderGrant: (e) => {
        const { pageX, pageY, locationX, locationY } = e.nativeEvent;
        origin = { x: pageX - locationX, y: pageY - locationY };
        camera.gestureStart();
      },
      onPanResponderMove: (e, g) => camera.gestureMove(g.dx, g.dy, touchesOf(e)),
      onPanResponderRelease: () => camera.gestureEnd(),
      onPanResponderTerminate: () => camera.gestureEnd(),
    });
  });

  // The wheel (and a trackpad's pinch, which browsers send as a wheel) zooms about the pointer.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = container.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = node.getBoundingClientRect();
      const pixels = event.deltaMode === 1 ? event.deltaY * 40 : event.deltaY;
      camera.wheel({ x: event.clientX - box.left, y: event.clientY - box.top }, pixels);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [camera]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    camera.layOut({ width, height });
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  const v = camera.viewport;
  const { left, top, right, bottom } = props.padding;
  // One projector while the camera, the size and the padding stay: the layers under the markers
  // draw again only when it changes.
  const project = useMemo(
    () => screenProjector(v, size, { left, top, right, bottom }),
    [v, size, left, top, right, bottom],
  );
  const zoomBy = (step: number) => void camera.zoomBy(step);
  // Place names keep clear of the screen's controls, the map's own and the marks drawn on it.
  const keepClear = [
    ...(props.keepClear ?? []),
    ...mapControlRects(size, props.padding, props.embedded, direction),
    ...markerKeepClear(props.markers, project),
  ];

  return (
    <View
      ref={container}
      style={styles.fill}
      onLayout={onLayout}
      testID="map-engine-svg"
      role="application"
      aria-label={props.labels.map}
      {...responder.panHandlers}
    >
      {laidOut && (
        <Svg width={size.width} height={size.height} style={StyleSheet.absoluteFill}>
          <BaseLayer
            project={project}
            zoom={v.zoom}
            size={size}
            locale={props.locale}
            keepClear={keepClear}
          />
          {byZ([
            ...props.polygons.map((s) => ({
              zIndex: s.zIndex,
              node: (
                <Path
                  key={s.id}
                  testID={`map-${s.id}`}
                  d={`${linePath(s.points, project)}Z`}
                  fill={argb(s.fillColor)}
                  stroke={argb(s.strokeColor)}
                  strokeWidth={s.strokeWidth}
                />
              ),
            })),
            ...props.circles.map((s) => {
              const at = project(s.center);
              return {
                zIndex: s.zIndex,
                node: (
                  <Circle
                    key={s.id}
                    testID={`map-${s.id}`}
                    cx={at.x}
                    cy={at.y}
                    r={circleRadiusPx(s.radiusMeters, s.center.lat, v.zoom)}
                    fill={argb(s.fillColor)}
                    stroke={argb(s.strokeColor)}
                    strokeWidth={s.strokeWidth}
                  />
                ),
              };
            }),
            ...props.polylines.map((s) => ({
              zIndex: s.zIndex,
              node: (
                <Path
                  key={s.id}
                  testID={`map-${s.id}`}
                  d={linePath(s.points, project)}
                  fill="none"
                  stroke={argb(s.color)}
                  strokeWidth={s.width}
                  strokeLinecap={s.cap}
                  strokeLinejoin="round"
                  strokeDasharray={s.dash ? [...s.dash] : undefined}
                />
              ),
            })),
          ]).map((e) => e.node)}
          {byZ(props.markers).map((m) => (
            <MarkerShape key={m.id} marker={m} at={project(m.position)} />
          ))}
        </Svg>
      )}
      {/* The land comes from OpenStreetMap, whose licence asks for its name on the map. */}
      <View
        testID="map-attribution"
        pointerEvents="none"
        // Clear of the zoom buttons, which a map inside a page shows at the end side.
        style={[
          styles.attribution,
          attributionSide(props.embedded) === 'start'
            ? styles.attributionStart
            : styles.attributionEnd,
          { bottom: props.padding.bottom + ATTRIBUTION_LIFT },
        ]}
      >
        <VexloText variant="labelSmall" color={MapColors.placeName}>
          © OpenStreetMap
        </VexloText>
      </View>
      {props.embedded && (
        <View testID="map-zoom-buttons" style={styles.zoomButtons}>
          <ZoomButton
            label={props.labels.zoomIn}
            glyph="+"
            onPress={() => zoomBy(1)}
            testID="map-zoom-in"
          />
          <ZoomButton
            label={props.labels.zoomOut}
            glyph="−"
            onPress={() => zoomBy(-1)}
            testID="map-zoom-out"
          />
        </View>
      )}
    </View>
  );
}

interface MarkerShapeProps {
  readonly marker: MarkerSpec;
  readonly at: ScreenPoint;
}

function MarkerShapeView({ marker, at }: MarkerShapeProps) {
  const { canvas, shown } = ICON_SIZES[marker.icon];
  const w = shown[0] * marker.scale;
  const h = shown[1] * marker.scale;
  const transform =
    `translate(${at.x} ${at.y}) rotate(${marker.rotation}) ` +
    `translate(${-marker.anchor.x * w} ${-marker.anchor.y * h}) scale(${w / canvas[0]} ${h / canvas[1]})`;
  return (
    <G transform={transform} testID={`map-marker-${marker.id}`}>
      <IconShape icon={marker.icon} />
    </G>
  );
}

/** What a marker's drawing depends on; the specs are built afresh at every draw of the map. */
function sameMarkerDrawing(before: MarkerShapeProps, after: MarkerShapeProps): boolean {
  const a = before.marker;
  const b = after.marker;
  return (
    before.at.x === after.at.x &&
    before.at.y === after.at.y &&
    a.id === b.id &&
    a.icon === b.icon &&
    a.rotation === b.rotation &&
    a.scale === b.scale &&
    a.anchor.x === b.anchor.x &&
    a.anchor.y === b.anchor.y
  );
}

const MarkerShape = memo(MarkerShapeView, sameMarkerDrawing);

function ZoomButton(props: { label: string; glyph: string; onPress: () => void; testID: string }) {
  return (
    <VexloPressable
      testID={props.testID}
      label={props.label}
      onPress={props.onPress}
      style={styles.zoomButton}
    >
      <VexloText variant="titleMedium" weight={700} color={MapColors.controlGlyph} align="center">
        {props.glyph}
      </VexloText>
    </VexloPressable>
  );
}

const styles = StyleSheet.create({
  // A drag pans the map: it must not select the place names as text.
  fill: { flex: 1, overflow: 'hidden', backgroundColor: SEA, userSelect: 'none' },
  attribution: {
    position: 'absolute',
    paddingHorizontal: 4,
    borderRadius: 4,
    backgroundColor: MapColors.attributionBack,
  },
  attributionEnd: { end: ATTRIBUTION_SIDE },
  attributionStart: { start: ATTRIBUTION_SIDE },
  zoomButtons: {
    position: 'absolute',
    end: ZOOM_BUTTONS_MARGIN,
    bottom: ZOOM_BUTTONS_MARGIN,
    gap: ZOOM_BUTTON_GAP,
  },
  zoomButton: {
    width: ZOOM_BUTTON_SIZE,
    height: ZOOM_BUTTON_SIZE,
    borderRadius: 12,
    backgroundColor: MapColors.control,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: MapColors.controlBorder,
  },
});
