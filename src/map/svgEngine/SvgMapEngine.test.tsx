/*
 * Renders the SVG map engine and checks it from outside, through the camera handle, the move and
 * idle callbacks and the props of the drawn shapes. The test renderer computes no layout, so a
 * layout event is fired by hand; until it arrives the engine has no size, draws no shapes and
 * hands out no camera. The last group keeps one mounted map and swaps its markers, to exercise the
 * memoised marker drawing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWidget } from '../../core/widgets/testing/renderWidget';
import type { CameraHandle } from '../cameraDirector';
import { circleSpecs, nearbyMarkers, type MarkerSpec } from '../overlays';
import { ALGIERS, engineProps } from '../testing/params';
import { SvgMapEngine } from './SvgMapEngine';
import { circleRadiusPx } from './viewport';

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
        circles: circleSpecs([{ center: ALGIERS, radiusMeters: 500 }]),
        onReady: (c) => (camera = c),
        onCameraMove: (_, zoom) => moves.push(zoom),
        // Storing the count of moves so far records the order too: [1] means a single idle call,
        // made after the one move.
        onCameraIdle: () => idles.push(moves.length),
      })}
    />,
  );
  expect(camera).toBeNull();
  layOut();
  expect(camera).not.toBeNull();
  expect(screen.getByTestId('map-circle-0').props.r).toBeCloseTo(
    circleRadiusPx(500, ALGIERS.lat, 14),
    6,
  );
  act(() => camera!.moveCamera(ALGIERS, 16));
  expect(moves).toEqual([16]);
  expect(idles).toEqual([1]);
  expect(screen.getByTestId('map-circle-0').props.r).toBeCloseTo(
    circleRadiusPx(500, ALGIERS.lat, 16),
    6,
  );
});

test('never goes below the minimum zoom; an animation resolves when its move ends', async () => {
  // The camera picks up Date.now when it is built, so the fake clock must be in place before the
  // render.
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
    // The promise can't be awaited here, as it resolves only once the timers advance. Zoom 5 is
    // clamped to 11 before the animation starts.
    act(() => void camera!.animateCamera(ALGIERS, 5).then(() => (done = true)));
    // 1000 ms outlasts the 400 ms animation, and the async act lets the promise's callback run
    // before `done` is read.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(done).toBe(true);
    expect(zooms[zooms.length - 1]).toBe(11);
    expect(Math.min(...zooms)).toBeGreaterThanOrEqual(11);
  } finally {
    jest.useRealTimers();
  }
});

test('an embedded map shows zoom buttons named in the language', async () => {
  renderWidget(<SvgMapEngine {...engineProps({ embedded: true })} />);
  layOut();
  expect(screen.getByLabelText('Zoom avant')).toBeTruthy();
  expect(screen.getByLabelText('Zoom arrière')).toBeTruthy();
});

describe('a marker given afresh at every draw', () => {
  const [car] = nearbyMarkers([{ id: 'c1', kind: 'car', position: ALGIERS, heading: 30 }]);
  let give: (markers: MarkerSpec[]) => void = () => {};
  function Host() {
    const [markers, setMarkers] = useState<MarkerSpec[]>([car]);
    give = setMarkers;
    return <SvgMapEngine {...engineProps({ markers })} />;
  }
  // The drawing's placement, as the renderer receives it (the transform, turned into a matrix).
  const drawn = () => screen.getByTestId('map-marker-nearby-c1').props.matrix as unknown;

  // Each case changes one input of the memo's comparison; were it left out there, the old matrix
  // would stay. A move counts through the projected point, and an icon shows in the matrix only
  // through its sizes.
  test.each([
    ['moves', { position: { lat: ALGIERS.lat + 0.001, lng: ALGIERS.lng } }],
    ['turns', { rotation: 120 }],
    ['changes its drawing', { icon: 'nearbyMoto' as const }],
    ['grows', { scale: 1.5 }],
    ['is held at another point', { anchor: { x: 0.5, y: 1 } }],
  ])('is drawn again as it now is when it %s', (_, change) => {
    renderWidget(<Host />);
    layOut();
    const first = drawn();
    act(() => give([{ ...car, ...change }]));
    expect(drawn()).not.toEqual(first);
  });
});
