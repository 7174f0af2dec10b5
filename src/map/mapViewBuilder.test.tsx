/*
 * Renders a minimal screen that watches the builder provider and calls the builder with its
 * description, first with the default map and then with an override.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useWatch } from '../core/state/react';
import { renderWidget } from '../core/widgets/testing/renderWidget';
import type { MapViewParams } from './mapParams';
import { mapViewBuilderProvider } from './mapViewBuilder';
import { params } from './testing/params';

function Screen({ p }: { p: MapViewParams }) {
  const build = useWatch(mapViewBuilderProvider);
  return build(p);
}

test('the default map draws with our own engine under tests, after its style arrives', async () => {
  renderWidget(<Screen p={params()} />);
  expect(screen.getByTestId('map-style-placeholder')).toBeTruthy();
  // Lets the style promise resolve and the view render again; until then the placeholder stands in
  // for the engine.
  await act(async () => {});
  expect(screen.getByTestId('map-engine-svg')).toBeTruthy();
});

test('overriding the builder replaces the map of every screen', () => {
  const stand = mapViewBuilderProvider.overrideWithValue((p) => (
    <Text testID="stand-in">{p.zoom}</Text>
  ));
  // Different zooms show that each screen passes its own description to the one shared override.
  renderWidget(
    <>
      <Screen p={params({ zoom: 12 })} />
      <Screen p={params({ zoom: 15 })} />
    </>,
    { overrides: [stand] },
  );
  expect(screen.getAllByTestId('stand-in').map((n) => n.props.children)).toEqual([12, 15]);
});
