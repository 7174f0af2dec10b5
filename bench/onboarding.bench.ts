// Building and drawing each onboarding picture at 1080 × 1920 (a phone's full screen in device
// pixels) against one frame of 16 ms. The baseline spends exactly the frame, so "0.10x" means the
// picture takes a tenth of a frame; the target is to fit in one.

import type { Scene } from '../src/passenger/features/onboarding/art/scenes';
import {
  driveScene,
  maqamScene,
  safetyScene,
} from '../src/passenger/features/onboarding/art/scenes';
import { toSvgTree } from '../src/passenger/features/onboarding/art/svgTree';
import { frameBudget } from './frameBudget';
import type { BenchPair } from './run';

const pictures: [string, Scene][] = [
  ['memorial', maqamScene],
  ['safety', safetyScene],
  ['driving', driveScene],
];

const pairs: BenchPair[] = pictures.map(([name, scene]) => ({
  name: `${name} scene, display list and SVG tree at 1080 × 1920, vs a 16 ms frame`,
  baseline: frameBudget,
  subject: () => toSvgTree(scene(1080, 1920), name),
  target: 1,
  check: () => {
    if (toSvgTree(scene(1080, 1920), name).body.length === 0) throw new Error(`${name}: empty`);
  },
}));

export default pairs;
