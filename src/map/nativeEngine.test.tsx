// The phone's map service is not on this machine: its module is replaced by plain recorders, and
// what is checked is the mapping from our specs to its props.

import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { NO_INSETS } from './fitCamera';
import type { MapEngineProps } from './MapEngine';
import { googleMapProps, NativeMapEngine, zoomOfRegion } from './nativeEngine.native';
import { pinMarkers, polylineSpecs } from './overlays';
import { ALGIERS, engineProps, params } from './testing/params';

/**
 * One list shared by the whole file: every render of a replaced component appends to it, in render
 * order. It is touched only when a component renders, not when the mock factory runs, so the tests
 * that read it empty it first.
 */
const recorded: { type: string; props: Record<string, unknown> }[] = [];

jest.mock('react-native-maps', () => {
  // The factory builds its components with the actual React, loaded here inside the factory.
  const React = jest.requireActual<typeof import('react')>('react');
  const recorder = (type: string) =>
    function Recorder(props: Record<string, unknown> & { children?: ReactNode }) {
      // Each render adds a new entry instead of updating the old one, so two renders of one marker
      // give two records. The children still render, in a fragment that adds no view of its own.
      recorded.push({ type, props });
      return React.createElement(React.Fragment, null, props.children);
    };
  // The wrapper accepts a ref but never fills it, so whoever holds the ref finds no map methods on
  // it. Rendering the children is what lets markers and lines nested in the map reach their own
  // recorders.
  const MapView = React.forwardRef(function MapView(
    props: Record<string, unknown> & { children?: ReactNode },
    _ref: unknown,
  ) {
    recorded.push({ type: 'MapView', props });
    return React.createElement(React.Fragment, null, props.children);
  });
  return {
    __esModule: true,
    default: MapView,
    Marker: recorder('Marker'),
    Polyline: recorder('Polyline'),
    Circle: recorder('Circle'),
    Polygon: recorder('Polygon'),
    PROVIDER_GOOGLE: 'google',
  };
});

/** Every setting the phone's map maps, set away from the neutral defaults. */
function nativeProps(extra: Partial<MapEngineProps> = {}): MapEngineProps {
  return engineProps({
    mapStyle: '[{"featureType":"poi.business","stylers":[{"visibility":"off"}]}]',
    minZoom: 11,
    padding: { ...NO_INSETS, bottom: 300, right: 20 },
    embedded: true,
    showMyLocation: true,
    ...extra,
  });
}

test('the map settings follow the description', () => {
  // The camera values are not set in nativeProps and so come from engineProps. The padding shows
  // the merge: bottom 300 and right 20 are given, while top and left stay 0 from NO_INSETS.
  expect(googleMapProps(nativeProps())).toMatchObject({
    provider: 'google',
    initialCamera: {
      center: { latitude: 36.7538, longitude: 3.0588 },
      zoom: 14,
      heading: 0,
      pitch: 0,
    },
    customMapStyle: [{ featureType: 'poi.business', stylers: [{ visibility: 'off' }] }],
    rotateEnabled: false,
    pitchEnabled: false,
    zoomControlEnabled: true,
    showsUserLocation: true,
    showsMyLocationButton: false,
    minZoomLevel: 11,
    mapPadding: { top: 0, right: 20, bottom: 300, left: 0 },
  });
  // A style that is not JSON must give no style at all and must not throw, and a null minimum zoom
  // must become undefined. The zoom buttons follow the embedded flag.
  const plain = googleMapProps(
    nativeProps({ mapStyle: 'not json', embedded: false, minZoom: null }),
  );
  expect(plain.customMapStyle).toBeUndefined();
  expect(plain.zoomControlEnabled).toBe(false);
  expect(plain.minZoomLevel).toBeUndefined();
});

test('overlays become markers and lines with their ids, anchors, caps and dashes', () => {
  recorded.length = 0;
  const view = params({
    pickup: ALGIERS,
    driver: { position: ALGIERS, heading: 45 },
    route: { points: [ALGIERS, { lat: 36.7, lng: 3.1 }], dashed: true },
  });
  render(
    <NativeMapEngine
      {...nativeProps({ markers: pinMarkers(view), polylines: polylineSpecs(view) })}
    />,
  );
  const markers = recorded.filter((r) => r.type === 'Marker').map((r) => r.props);
  // The whole list is compared, so each marker must also have rendered exactly once and in this
  // order. The pin hangs from its bottom centre and stays upright; the driver is centred, lies
  // flat and turns by its heading of 45.
  expect(markers.map((m) => [m.identifier, m.anchor, m.flat, m.rotation, m.zIndex])).toEqual([
    ['pickup', { x: 0.5, y: 1 }, false, 0, 1],
    ['driver', { x: 0.5, y: 0.5 }, true, 45, 2],
  ]);
  const [line] = recorded.filter((r) => r.type === 'Polyline').map((r) => r.props);
  expect(line).toMatchObject({
    strokeColor: '#FF5A1F',
    strokeWidth: 5,
    lineCap: 'round',
    lineDashPattern: [18, 12],
  });
});

test('the camera reports moves with their zoom and rests; map ready hands over the camera', () => {
  recorded.length = 0;
  const events: string[] = [];
  render(
    <NativeMapEngine
      {...nativeProps({
        onReady: () => events.push('ready'),
        onCameraMove: (t, z) => events.push(`move ${t.lat} z${z.toFixed(1)}`),
        onCameraIdle: () => events.push('idle'),
      })}
    />,
  );
  // The last record holds the handlers of the latest render; an earlier one could carry outdated
  // callbacks.
  const map = recorded.filter((r) => r.type === 'MapView').pop()!.props as {
    onMapReady: () => void;
    onRegionChangeComplete: (r: object) => void;
  };
  act(() => map.onMapReady());
  act(() =>
    map.onRegionChangeComplete({
      latitude: 36.7,
      longitude: 3,
      latitudeDelta: 0.1,
      longitudeDelta: 0.1,
    }),
  );
  // One finished region change reports the move first and then the rest. The test sends no layout
  // event, and the zoom expected with the move is 0.0.
  expect(events).toEqual(['ready', 'move 36.7 z0.0', 'idle']);
  // A longitude span of 360/1024 degrees on a width of 256 gives zoom 10, because 1024 is 2 to the
  // power 10.
  expect(
    zoomOfRegion({ latitude: 0, longitude: 0, latitudeDelta: 1, longitudeDelta: 360 / 1024 }, 256),
  ).toBeCloseTo(10, 9);
});
