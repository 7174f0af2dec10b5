import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWidget } from '../../core/widgets/testing/renderWidget';
import type { CameraHandle } from '../cameraDirector';
import { circleSpecs } from '../overlays';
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
    act(() => void camera!.animateCamera(ALGIERS, 5).then(() => (done = true)));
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
