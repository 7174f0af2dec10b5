/*
 * Drives the SVG map engine through its props and the camera handle it passes to onReady. Nothing
 * is laid out by itself in the test renderer, so each test renders, fires a layout event, and only
 * then uses the camera or looks for controls. Camera reports are collected in arrays, which lets
 * the tests check their order as well as their values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '../../../../core/widgets/testing/renderWidget';
import type { CameraHandle } from '../cameraDirector';
import { NO_INSETS } from '../fitCamera';
import type { MapEngineProps } from '../MapEngine';
import { circleSpecs } from '../overlays';
import { SvgMapEngine } from './SvgMapEngine';
import { circleRadiusPx } from './viewport';

const algiers = { lat: 36.7538, lng: 3.0588 };

/**
 * Complete props for a plain map at zoom 14, with no minimum and no overlays. `extra` is spread
 * last, so a test's callbacks replace the empty ones.
 */
function engineProps(extra: Partial<MapEngineProps> = {}): MapEngineProps {
  return {
    initialCamera: { target: algiers, zoom: 14 },
    mapStyle: null,
    minZoom: null,
    padding: NO_INSETS,
    embedded: false,
    showMyLocation: false,
    markers: [],
    polylines: [],
    circles: [],
    polygons: [],
    locale: 'fr',
    labels: { map: 'Carte', zoomIn: 'Zoom avant', zoomOut: 'Zoom arrière' },
    onReady: () => {},
    onCameraMove: () => {},
    onCameraIdle: () => {},
    ...extra,
  };
}

/**
 * Stands in for the native layout pass with a 400 by 800 view. It has to follow the render, since
 * it finds the engine by its test ID.
 */
function layOut() {
  fireEvent(screen.getByTestId('map-engine-svg'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 800 } },
  });
}

test('is ready once laid out; draws a circle in metres at the current zoom; moves report and rest', () => {
  let camera: CameraHandle | null = null;
  const moves: number[] = [];
  const idles: number[] = [];
  renderWidget(
    <SvgMapEngine
      {...engineProps({
        circles: circleSpecs([{ center: algiers, radiusMeters: 500 }]),
        onReady: (c) => (camera = c),
        onCameraMove: (_, zoom) => moves.push(zoom),
        // Stores how many moves had been reported when the map came to rest, so the [1] expected
        // below proves one idle, after the one move.
        onCameraIdle: () => idles.push(moves.length),
      })}
    />,
  );
  expect(camera).toBeNull();
  layOut();
  expect(camera).not.toBeNull();
  expect(screen.getByTestId('map-circle-0').props.r).toBeCloseTo(
    circleRadiusPx(500, algiers.lat, 14),
    6,
  );
  act(() => camera!.moveCamera(algiers, 16));
  expect(moves).toEqual([16]);
  expect(idles).toEqual([1]);
  // The expected radius depends on the zoom, so this fails if the circle keeps its size from zoom
  // 14.
  expect(screen.getByTestId('map-circle-0').props.r).toBeCloseTo(
    circleRadiusPx(500, algiers.lat, 16),
    6,
  );
});

test('never goes below the minimum zoom; an animation resolves when its move ends', async () => {
  jest.useFakeTimers();
  try {
    let camera: CameraHandle | null = null;
    const zooms: number[] = [];
    renderWidget(
      <SvgMapEngine
        {...engineProps({
          minZoom: 11,
          onReady: (c) => (camera = c),
          onCameraMove: (_, z) => zooms.push(z),
        })}
      />,
    );
    layOut();
    let done = false;
    // Not awaited, because under fake timers the animation ends only when the clock is advanced.
    // `void` keeps the callback from returning the promise, so this act stays synchronous.
    act(() => void camera!.animateCamera(algiers, 5).then(() => (done = true)));
    // The async act also runs promise callbacks, so the `then` that sets `done` has its turn
    // before the check.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(done).toBe(true);
    expect(zooms[zooms.length - 1]).toBe(11);
    // The target of 5 must end at 11, and no step on the way may dip below it either. With no
    // reports Math.min would give Infinity and pass, but the check above fails first.
    expect(Math.min(...zooms)).toBeGreaterThanOrEqual(11);
  } finally {
    // In a finally, so a failed assertion does not leave fake timers on for the next test.
    jest.useRealTimers();
  }
});

test('an embedded map shows zoom buttons named in the language', async () => {
  renderWidget(<SvgMapEngine {...engineProps({ embedded: true })} />);
  layOut();
  expect(screen.getByLabelText('Zoom avant')).toBeTruthy();
  expect(screen.getByLabelText('Zoom arrière')).toBeTruthy();
});
