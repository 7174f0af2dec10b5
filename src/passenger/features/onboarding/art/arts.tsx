// The three onboarding pictures: constant, without parameters, filling their parent.

import { SceneCanvas } from './SceneCanvas';
import { driveScene, maqamScene, safetyScene } from './scenes';

export const MaqamArt = () => <SceneCanvas scene={maqamScene} />;
export const SafetyArt = () => <SceneCanvas scene={safetyScene} />;
export const DriveArt = () => <SceneCanvas scene={driveScene} />;
