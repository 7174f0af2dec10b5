// The three onboarding pictures: constant, filling their parent.

import { SceneCanvas } from './SceneCanvas';
import { driveScene, maqamScene, safetyScene } from './scenes';

export interface ArtProps {
  readonly testID?: string;
}

export const MaqamArt = ({ testID }: ArtProps) => (
  <SceneCanvas scene={maqamScene} testID={testID} />
);
export const SafetyArt = ({ testID }: ArtProps) => (
  <SceneCanvas scene={safetyScene} testID={testID} />
);
export const DriveArt = ({ testID }: ArtProps) => (
  <SceneCanvas scene={driveScene} testID={testID} />
);
