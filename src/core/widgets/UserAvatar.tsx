// A person as a round picture: their photo when there is one, else the first character of their
// name, else a person icon. A photo that fails to load, or is too small to show anything (a 1×1
// placeholder), falls back to the initial.

import { useState, type ReactElement } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';

import { useWatch } from '../state/react';
import { BrandColors } from '../theme/brand';
import { withOpacity } from '../theme/color';
import { useVexloPalette } from '../theme/ThemeContext';
import { graphemes } from '../text/graphemes';
import { MaterialIcons } from './icons';
import { useLoadablePhoto } from './loadablePhoto';
import { photoSourceProvider, type PhotoSource } from './photoSource';
import { VexloText } from './VexloText';

/** The first user-perceived character of the trimmed name; null when it is empty. */
export function avatarInitial(name: string): string | null {
  return graphemes(name.trim())[0] ?? null;
}

/** Below this many pixels on a side a photo shows nothing of a face. */
const SMALLEST_PHOTO = 8;

/**
 * The loaded picture's own size: the phone gives it with the event, a browser on its image element.
 * Null when neither is known.
 */
export function loadedPhotoSize(
  event: NativeSyntheticEvent<Partial<ImageLoadEventData>>,
): { width: number; height: number } | null {
  const source = event.nativeEvent?.source;
  if (source && source.width > 0 && source.height > 0) return source;
  const element = (
    event.nativeEvent as { target?: { naturalWidth?: number; naturalHeight?: number } }
  )?.target;
  const width = element?.naturalWidth ?? 0;
  const height = element?.naturalHeight ?? 0;
  return width > 0 && height > 0 ? { width, height } : null;
}

/** Whether a loaded photo is too small to show. */
export function photoTooSmall(size: { width: number; height: number } | null): boolean {
  return size !== null && Math.min(size.width, size.height) < SMALLEST_PHOTO;
}

export interface UserAvatarProps {
  /** The person's name; may be empty. */
  readonly name: string;
  /** A full web address, a backend path ("/v1/files/..."), or none. */
  readonly photoUrl?: string | null;
  /** The diameter. */
  readonly size: number;
  readonly testID?: string;
}

export function UserAvatar({ name, photoUrl, size, testID }: UserAvatarProps) {
  const palette = useVexloPalette();
  const fallback = (
    <Fallback name={name} size={size} color={palette.textSecondary} initialColor={palette.accent} />
  );
  let content = fallback;
  if (photoUrl != null && photoUrl !== '') {
    content = photoUrl.startsWith('/') ? (
      <BackendPhoto path={photoUrl} size={size} fallback={fallback} />
    ) : (
      <Photo
        key={photoUrl}
        source={{ url: photoUrl, headers: null }}
        size={size}
        fallback={fallback}
      />
    );
  }
  const label = name.trim();
  return (
    <View
      testID={testID}
      // Without a name there is nothing to say: the circle is decoration.
      role={label === '' ? undefined : 'img'}
      aria-label={label === '' ? undefined : label}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: palette.border,
          backgroundColor: withOpacity(BrandColors.orange, 0.1),
        },
      ]}
    >
      {content}
    </View>
  );
}

interface ContentProps {
  readonly size: number;
  readonly fallback: ReactElement;
}

/** A backend path waits for its source (and so for the headers) with the fallback showing. */
function BackendPhoto({ path, size, fallback }: ContentProps & { readonly path: string }) {
  const source = useWatch(photoSourceProvider(path));
  if (source === null) return fallback;
  return <Photo key={source.url} source={source} size={size} fallback={fallback} />;
}

function Photo({ source, size, fallback }: ContentProps & { readonly source: PhotoSource }) {
  const loadable = useLoadablePhoto(source);
  const [failed, setFailed] = useState(false);
  if (failed || loadable.kind === 'failed') return fallback;
  // While it loads the circle shows its fill only.
  if (loadable.kind === 'loading') return null;
  return (
    <Image
      testID="avatar-photo"
      source={loadable.image}
      resizeMode="cover"
      style={{ width: size, height: size }}
      onError={() => setFailed(true)}
      onLoad={(event) => {
        if (photoTooSmall(loadedPhotoSize(event))) setFailed(true);
      }}
    />
  );
}

function Fallback({
  name,
  size,
  color,
  initialColor,
}: {
  name: string;
  size: number;
  /** The person icon's colour. */
  color: string;
  initialColor: string;
}) {
  const initial = avatarInitial(name);
  if (initial === null) {
    return (
      <View testID="avatar-person">
        <MaterialIcons name="person" size={size / 2} color={color} />
      </View>
    );
  }
  return (
    <VexloText
      weight={700}
      color={initialColor}
      align="center"
      style={{ fontSize: 0.37 * size, lineHeight: 0.37 * size * 1.2 }}
      aria-hidden
    >
      {initial}
    </VexloText>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
