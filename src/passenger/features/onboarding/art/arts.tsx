// The three onboarding pictures: constant, filling their parent.

import { SceneCanvas } from './SceneCanvas';

export interface ArtProps {
  readonly testID?: string;
}

/**
 * Only the scene name is fixed here; testID ends up on the outer View that SceneCanvas measures,
 * not on a drawn shape.
 */
export const MaqamArt = ({ testID }: ArtProps) => <SceneCanvas scene="maqam" testID={testID} />;
export const SafetyArt = ({ testID }: ArtProps) => <SceneCanvas scene="safety" testID={testID} />;
export const DriveArt = ({ testID }: ArtProps) => <SceneCanvas scene="drive" testID={testID} />;
