// A stored freight photo in a square with rounded corners: the placeholder until its address and
// headers are known and when it fails, an empty square while it loads.

import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type DimensionValue } from 'react-native';

import { useVexloLocalizations } from '../../../core/l10n/LocalizationsScope';
import { useWatch } from '../../../core/state/react';
import { useVexloPalette } from '../../../core/theme/ThemeContext';
import { KitIcon } from '../../../core/widgets/icons';
import { useLoadablePhoto } from '../../../core/widgets/loadablePhoto';
import { photoSourceProvider, type PhotoSource } from '../../../core/widgets/photoSource';
import { freightPhotoPath } from './freightPhotoPath';

export interface FreightPhotoProps {
  /**
   * Turned into a path before anything is requested; a key that gives no path shows the
   * placeholder.
   */
  readonly fileKey: string;
  /** The side of the square; none fills the width. */
  readonly size?: number | null;
  readonly placeholder?: ReactNode;
  readonly testID?: string;
}

/**
 * The photo is found in steps, each in its own component: key to path, path to source, source to
 * image. Hooks cannot be called conditionally, so this split is what lets a null path skip the
 * source provider altogether.
 */
export function FreightPhoto({ fileKey, size = null, placeholder, testID }: FreightPhotoProps) {
  const l10n = useVexloLocalizations();
  // Only the width is set and the aspect ratio of 1 gives the height: a size of 48 makes 48 by 48,
  // and none makes a square as wide as its parent.
  const side: DimensionValue = size ?? '100%';
  const path = freightPhotoPath(fileKey);
  const fallback = placeholder ?? <DefaultPlaceholder />;
  return (
    <View
      testID={testID}
      role="img"
      aria-label={l10n.freightPhoto}
      style={[styles.square, { width: side, aspectRatio: 1 }]}
    >
      {path === null ? fallback : <BackendPhoto path={path} fallback={fallback} />}
    </View>
  );
}

function BackendPhoto({ path, fallback }: { readonly path: string; readonly fallback: ReactNode }) {
  const source = useWatch(photoSourceProvider(path));
  if (source === null) return fallback;
  // The key mounts a new LoadedPhoto when the address changes. Without it the `failed` flag of the
  // old address would stay set and hide the new photo.
  return <LoadedPhoto key={source.url} source={source} fallback={fallback} />;
}

function LoadedPhoto({
  source,
  fallback,
}: {
  readonly source: PhotoSource;
  readonly fallback: ReactNode;
}) {
  const loadable = useLoadablePhoto(source);
  const [failed, setFailed] = useState(false);
  // There are two ways to fail: the loading itself, or the Image when it cannot show what was
  // loaded. The second is remembered in `failed` and lasts until the component is mounted again.
  if (failed || loadable.kind === 'failed') return fallback;
  // Drawing nothing is enough here, because the outer square already holds its size and the layout
  // does not jump when the image comes.
  if (loadable.kind === 'loading') return null;
  return (
    <Image
      testID="freight-photo-image"
      source={loadable.image}
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
      onError={() => setFailed(true)}
    />
  );
}

function DefaultPlaceholder() {
  const palette = useVexloPalette();
  return (
    <View
      testID="freight-photo-placeholder"
      style={[styles.placeholder, { backgroundColor: palette.border }]}
    >
      <KitIcon name="image" size={24} color={palette.textSecondary} />
    </View>
  );
}

/**
 * The image fills the square absolutely, so the hidden overflow is what cuts it to the rounded
 * corners.
 */
const styles = StyleSheet.create({
  square: { borderRadius: 10, overflow: 'hidden' },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
