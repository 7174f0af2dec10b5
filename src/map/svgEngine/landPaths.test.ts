import type { LandLayer } from '../baseMap/baseMapTypes';
import { layerPaths, visibleLayers } from './landPaths';

// Screen pixels straight from degrees: x is the longitude, y the latitude.
const project = (p: { lat: number; lng: number }) => ({ x: p.lng, y: p.lat });
const size = { width: 100, height: 100 };

// A square of land cut by the box's south-west corner: two of its sides are the box's edges.
const city: LandLayer = {
  box: [0, 0, 50, 50],
  rings: [
    {
      points: [
        [0, 0],
        [0, 20],
        [20, 20],
        [20, 0],
      ],
      bounds: [0, 0, 20, 20],
    },
  ],
};

test('a cut outline fills its land but draws coast only where it meets the sea', () => {
  const paths = layerPaths(city, project, size)!;
  expect(paths.land).toBe('M0.0 0.0L20.0 0.0L20.0 20.0L0.0 20.0Z');
  // The steps along lat 0 (the box's south edge) and lng 0 (its west edge) are left out.
  expect(paths.coast).toBe('M20.0 0.0L20.0 20.0L0.0 20.0');
  expect(paths.sea).toBe('M0.0 0.0H50.0V50.0H0.0Z');
});

test('outlines and layers out of view are not drawn', () => {
  const far = { ...city, box: [200, 200, 300, 300] as const };
  expect(layerPaths(far, project, size)).toBeNull();
  const world: LandLayer = {
    box: null,
    rings: [{ ...city.rings[0], bounds: [500, 500, 600, 600] }],
  };
  expect(layerPaths(world, project, size)?.land).toBe('');
});

test('a finer layer whose box fills the view hides the coarser ones', () => {
  const world: LandLayer = { box: null, rings: [] };
  const region: LandLayer = { box: [-10, -10, 110, 110], rings: [] };
  expect(visibleLayers([world, region, city], project, size)).toEqual([region, city]);
  expect(visibleLayers([world, city], project, size)).toEqual([world, city]);
});
