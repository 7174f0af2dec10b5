/*
 * Renders the map view with an engine that only records its props, and checks what the view hands
 * over: style, markers, padding, labels and route lines. A fake scheduler supplies the clock and
 * the frames, so camera moves happen only when a test advances them. `show` mounts the view inside
 * a small host component, whose `update` changes the description without remounting, so the map
 * state survives between steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWidget } from '../core/widgets/testing/renderWidget';
import type { MapEngineProps } from './MapEngine';
import { MapView } from './MapView';
import type { MapRoute, MapViewParams } from './mapParams';
import { FakeScheduler, RecordingCamera } from './testing/fakeScheduler';
import { ALGIERS, params } from './testing/params';

/** An engine that draws nothing and keeps the props of its last render. */
function recordingEngine() {
  // Filled once per engine render. `last` gives undefined and `count` zero while the placeholder
  // is shown.
  const seen: MapEngineProps[] = [];
  function Engine(props: MapEngineProps) {
    seen.push(props);
    return null;
  }
  return { Engine, last: () => seen[seen.length - 1], count: () => seen.length };
}

/**
 * Delivers no frame, so car glides cannot redraw the view in the middle of a test.
 */
const frames = { start: () => {}, stop: () => {} };

async function show(
  first: MapViewParams,
  locale: 'fr' | 'ar' = 'fr',
  style = Promise.resolve('[]'),
) {
  const engine = recordingEngine();
  const scheduler = new FakeScheduler();
  let setParams: (p: MapViewParams) => void = () => {};
  function Host() {
    const [p, set] = useState(first);
    // Lets the test replace the description from outside. A fresh mount would build a new model
    // and lose what is being tested.
    setParams = set;
    return (
      <MapView
        params={p}
        engine={engine.Engine}
        loadStyle={() => style}
        now={scheduler.now}
        scheduler={scheduler}
        frames={frames}
      />
    );
  }
  const result = renderWidget(<Host />, { locale });
  // Lets an already settled style promise reach the view, so with the default style the engine has
  // been drawn when `show` returns.
  await act(async () => {});
  const update = (p: MapViewParams) => act(() => setParams(p));
  return { engine, scheduler, update, result };
}

test('a plain box stands in for the map until the style arrives', async () => {
  let arrive: (text: string) => void = () => {};
  // Held open on purpose: the placeholder can only be seen while the style is pending.
  const style = new Promise<string>((resolve) => (arrive = resolve));
  const { engine } = await show(params(), 'fr', style);
  expect(screen.getByTestId('map-style-placeholder')).toHaveStyle({ backgroundColor: '#F4F3EE' });
  expect(engine.count()).toBe(0);
  await act(async () => arrive('[{"featureType":"poi"}]'));
  expect(screen.queryByTestId('map-style-placeholder')).toBeNull();
  expect(engine.last().mapStyle).toBe('[{"featureType":"poi"}]');
});

test('a style that cannot be read draws the map without one', async () => {
  const { engine } = await show(params(), 'fr', Promise.reject(new Error('missing')));
  expect(engine.last().mapStyle).toBeNull();
});

test('pins come before the nearby cars; the start padding follows the language', async () => {
  const car = { id: 'c1', position: ALGIERS, heading: 10, kind: 'car' as const };
  // The start padding of 40 lies on the left in French and on the right in Arabic, which is laid
  // out from right to left.
  const p = params({ pickup: ALGIERS, startPadding: 40, nearbyCars: [car] });
  const fr = await show(p, 'fr');
  expect(fr.engine.last().markers.map((m) => m.id)).toEqual(['pickup', 'nearby-c1']);
  expect(fr.engine.last().padding).toEqual({ left: 40, top: 0, right: 0, bottom: 0 });
  fr.result.unmount();
  const ar = await show(p, 'ar');
  expect(ar.engine.last().padding).toEqual({ left: 0, top: 0, right: 40, bottom: 0 });
  expect(ar.engine.last().labels.zoomIn).toBe('تكبير');
});

test('an unchanged route keeps its drawn lines; the map-ready mover and touches reach the camera', async () => {
  const route: MapRoute = { points: [ALGIERS, { lat: 36.7, lng: 3.1 }] };
  const first = params({
    route,
    pickup: ALGIERS,
    dropoff: { lat: 36.7, lng: 3.1 },
    phaseKey: 'ride',
  });
  const { engine, update, scheduler } = await show(first);
  const lines = engine.last().polylines;
  // The description object is new but holds the same route. The `toBe` below compares identity, so
  // lines rebuilt with equal content would fail.
  update({ ...first, bottomPadding: 0 });
  expect(engine.last().polylines).toBe(lines);

  const camera = new RecordingCamera();
  // The test renderer performs no layout, so the view's size has to be sent by hand before the
  // camera can be framed.
  fireEvent(screen.getByTestId('map-view'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 800 } },
  });
  act(() => engine.last().onReady(camera));
  scheduler.renderFrame();
  expect(camera.take()).toHaveLength(2); // framed at once, and after the next frame
  // The touch comes first, then half a second and a much larger bottom padding. An untouched map
  // could be framed again for that; here the camera must receive no move.
  fireEvent(screen.getByTestId('map-view'), 'touchStart');
  scheduler.advance(500);
  update({ ...first, bottomPadding: 300 });
  scheduler.renderFrame();
  expect(camera.take()).toEqual([]); // a touched map is not re-framed for a padding change
});
