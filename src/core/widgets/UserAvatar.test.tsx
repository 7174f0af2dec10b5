/*
 * Checks which of photo, initial or person icon an avatar shows, and when it moves from one to
 * another. The rendered cases follow a photo address through the component: a backend path waits
 * for a token that the test releases by hand, a full web address is shown at once, and image
 * events sent by the test trigger the fallback. The browser group runs the web photo hook by
 * itself, with `fetch` and the blob address functions replaced by mocks.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { VexloHttp } from '../api/vexloHttp';
import { vexloHttpProvider } from '../providers/backend';
import { authUidProvider } from '../providers/core';
import { scripted } from '../testing/scripted';
import { VexloPalette } from '../theme/palette';
import { useLoadablePhoto } from './loadablePhoto.web';
import { contrastRatio, over } from './testing/contrast';
import { renderWidget } from './testing/renderWidget';
import { avatarInitial, UserAvatar } from './UserAvatar';

/**
 * The initial is drawn with `aria-hidden`, which default queries may skip. In the checks for
 * absence it also proves that the element is gone and not merely hidden.
 */
const hidden = { includeHiddenElements: true };

// The name is trimmed, then cut by grapheme and not by code unit: an E with a combining accent and
// a family emoji built from joined parts each count as one character. The case is kept, so "amel"
// gives a small "a".
test.each([
  ['   ', null],
  ['  amel ', 'a'],
  ['E\u0301milie', 'E\u0301'],
  ['👩‍👩‍👧 Famille', '👩‍👩‍👧'],
  ['سارة', 'س'],
])('the initial of %p is %p', (name, initial) => {
  expect(avatarInitial(name)).toBe(initial);
});

/** A backend transport whose token arrives when the test says so. */
function backend() {
  let give: (token: string | null) => void = () => {};
  // The promise runs its callback at once, so `give` is already the real resolver when `backend`
  // returns it. Until a test calls it, `accessToken` stays pending.
  const token = new Promise<string | null>((resolve) => (give = resolve));
  const http = new VexloHttp({
    baseUrl: 'https://api.vexlo.test',
    tokens: { accessToken: () => token },
  });
  const overrides = [
    vexloHttpProvider.overrideWithValue(http),
    authUidProvider.overrideWithValue('user-1'),
  ];
  return { overrides, give };
}

/**
 * Throws while no photo is drawn, which lets `waitFor` keep trying until the image appears.
 */
const photoSource = () => screen.getByTestId('avatar-photo', hidden).props.source;

test('a name of blanks without a photo shows the person icon', () => {
  renderWidget(<UserAvatar name="  " size={48} />);
  expect(screen.getByTestId('avatar-person', hidden)).toBeTruthy();
});

test('a backend photo waits for the header, then loads from the backend with it', async () => {
  const { overrides, give } = backend();
  renderWidget(<UserAvatar name="Karim" photoUrl="/v1/files/avatars/k1" size={48} />, {
    overrides,
  });
  // With no token yet the source is still null, so the avatar draws its fallback, here the
  // initial.
  expect(screen.queryByTestId('avatar-photo', hidden)).toBeNull();
  expect(screen.getByText('K', hidden)).toBeTruthy();
  // Resolving inside `act` applies the state updates that follow; `waitFor` covers further
  // asynchronous steps before the image is drawn.
  await act(async () => give('token-1'));
  await waitFor(() =>
    expect(photoSource()).toEqual({
      uri: 'https://api.vexlo.test/v1/files/avatars/k1',
      headers: { Authorization: 'Bearer token-1' },
    }),
  );
});

// Both addresses start with a slash and so take the backend route. The path is appended whole to
// the base address, so even one with two leading slashes stays on the backend's host.
test.each([
  ['another backend path', '/v1/other/k1', 'https://api.vexlo.test/v1/other/k1'],
  [
    'a protocol-relative address',
    '//evil.test/v1/files/k',
    'https://api.vexlo.test//evil.test/v1/files/k',
  ],
])('%s gets no header', async (_case, path, uri) => {
  const { overrides, give } = backend();
  renderWidget(<UserAvatar name="Karim" photoUrl={path} size={48} />, { overrides });
  // The token is delivered here as well, so a missing header comes from the path and not from a
  // token still pending.
  await act(async () => give('token-1'));
  await waitFor(() => expect(photoSource()).toEqual({ uri }));
});

// Without a leading slash the photo skips the backend source, so neither overrides nor waiting are
// needed.
test('a full web address loads at once, without the header', () => {
  renderWidget(<UserAvatar name="Karim" photoUrl="https://photos.example/k.jpg" size={48} />);
  expect(photoSource()).toEqual({ uri: 'https://photos.example/k.jpg' });
});

// Three ways to the same fallback: the error event, a size given in `source` as on a phone, and a
// size read from the image element when `source` is absent. A 1×1 picture has a shorter side of 1,
// below the minimum of 8.
test.each<[string, string, object | undefined]>([
  ['fails to load', 'error', undefined],
  ['is a 1×1 placeholder', 'load', { nativeEvent: { source: { width: 1, height: 1 } } }],
  [
    'is a 1×1 placeholder in a browser',
    'load',
    { nativeEvent: { target: { naturalWidth: 1, naturalHeight: 1 } } },
  ],
])('a photo that %s shows the initial', (_case, event, data) => {
  renderWidget(<UserAvatar name="Émile" photoUrl="https://photos.example/gone.jpg" size={48} />);
  fireEvent(screen.getByTestId('avatar-photo', hidden), event, data);
  expect(screen.queryByTestId('avatar-photo', hidden)).toBeNull();
  expect(screen.getByText('É', hidden)).toBeTruthy();
});

// The shorter side is 96, not below 8, so the load event leaves the photo in place.
test('a photo of a size to show stays', () => {
  renderWidget(<UserAvatar name="Émile" photoUrl="https://photos.example/k.jpg" size={48} />);
  fireEvent(screen.getByTestId('avatar-photo', hidden), 'load', {
    nativeEvent: { source: { width: 96, height: 96 } },
  });
  expect(screen.getByTestId('avatar-photo', hidden)).toBeTruthy();
});

test.each(['light', 'dark'] as const)(
  'in %s, the initial reads at 4.5:1 on its circle on a card',
  (brightness) => {
    renderWidget(<UserAvatar testID="avatar" name="Amel" size={48} />, { brightness });
    const circle = StyleSheet.flatten(screen.getByTestId('avatar').props.style).backgroundColor;
    const initial = StyleSheet.flatten(screen.getByText('A', hidden).props.style).color;
    // The circle's fill is orange at 0.1 opacity, so it is laid over the card's colour first; the
    // ratio needs the colour that is really seen behind the initial.
    const seen = over(circle as string, VexloPalette[brightness].card);
    expect(contrastRatio(initial as string, seen)).toBeGreaterThanOrEqual(4.5);
  },
);

describe('in a browser', () => {
  const realFetch = global.fetch;
  // New mocks for each test, so calls counted in one do not carry over into the next.
  beforeEach(() => {
    URL.createObjectURL = jest.fn(() => 'blob:photo-1');
    URL.revokeObjectURL = jest.fn();
  });
  afterEach(() => {
    global.fetch = realFetch;
  });

  const protectedSource = {
    url: 'https://api.vexlo.test/v1/files/k1',
    headers: { Authorization: 'Bearer t' },
  };

  test('a protected photo is fetched with its header and shown from a blob address', async () => {
    const fetchMock = jest.fn(async () =>
      scripted<Response>('Response', { ok: true, blob: async () => new Blob() }),
    );
    global.fetch = fetchMock;
    const { result, unmount } = renderHook(() => useLoadablePhoto(protectedSource));
    // The first render already reports loading, before the mocked response has resolved.
    expect(result.current).toEqual({ kind: 'loading' });
    await waitFor(() =>
      expect(result.current).toEqual({ kind: 'ready', image: { uri: 'blob:photo-1' } }),
    );
    expect(fetchMock).toHaveBeenCalledWith(protectedSource.url, {
      headers: protectedSource.headers,
    });
    // The blob address is released on unmount; without that the browser would hold the picture's
    // data for as long as the page lives.
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1');
  });

  // `fetch` resolves for a 404 instead of rejecting, so the hook has to look at `ok` to report the
  // failure.
  test('a refused photo fails, so the avatar falls back', async () => {
    global.fetch = jest.fn(async () => scripted<Response>('Response', { ok: false, status: 404 }));
    const { result } = renderHook(() => useLoadablePhoto(protectedSource));
    await waitFor(() => expect(result.current).toEqual({ kind: 'failed' }));
  });

  // With null headers the result is ready on the first render, hence no `waitFor`.
  test('a plain address needs no fetch', () => {
    const { result } = renderHook(() =>
      useLoadablePhoto({ url: 'https://photos.example/k.jpg', headers: null }),
    );
    expect(result.current).toEqual({
      kind: 'ready',
      image: { uri: 'https://photos.example/k.jpg' },
    });
  });
});
