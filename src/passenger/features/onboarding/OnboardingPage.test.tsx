/*
 * Renders the onboarding page in a 400 by 800 window with fake timers and checks its navigation,
 * lazy pictures, reduced motion and text measuring. Each test goes through mount, which settles
 * the reduced-motion answer and then fires the pager's layout by hand, since the slides are not
 * rendered while the pager's width is 0. Tests then flush pending promises before they move the
 * clock or press anything. What happened is read from the router's paths, the rendered styles and
 * the requests recorded by the text measurer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderPage } from '../../../app/testing/renderPage';
import { textBlockHeight } from './carousel';
import OnboardingPage from './OnboardingPage';

// No system text scale, so sizes read as given.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: 400, height: 800, scale: 2, fontScale: 1 }),
}));

// The page asks isFocused through the driver's isCurrent callback; a constant true makes it count
// as the screen in front in each test.
jest.mock('../../../app/router/routerParts', () => ({
  router: {},
  useNavigation: () => ({ isFocused: () => true }),
}));

/**
 * Given as initial metrics, these let SafeAreaProvider render its children at once instead of
 * waiting for a native measurement.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The reduced-motion stub has to be in place before the render, because the page asks for the
 * setting as it mounts.
 */
function mount(reduceMotion: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduceMotion);
  const { router, fakes } = renderPage(
    <SafeAreaProvider initialMetrics={PHONE}>
      <OnboardingPage />
    </SafeAreaProvider>,
  );
  // React Native reports a layout only on a device: give the pager a short one.
  fireEvent(screen.getByTestId('welcome-pager'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 380 } },
  });
  return { router, measurer: fakes.textMeasurer };
}

const widthOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('"Commencer" pushes the sign-in screen above the carousel', async () => {
  const { router } = mount(false);
  // The empty async act lets the resolved reduced-motion promise reach the page before the press.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('onboarding-start'));
  expect(router.paths()).toEqual(['/sign-in']);
});

test('a picture is built when its slide is about to show, not all three with the first screen', async () => {
  mount(false);
  await act(async () => {});
  const pictures = () =>
    [0, 1, 2].filter(
      (i) => screen.queryByTestId(`welcome-picture-${i}`, { includeHiddenElements: true }) !== null,
    ).length;
  expect(pictures()).toBe(1);
  // 2900 ms falls just short of the one-second lead on the advance; the next 200 ms cross it, and
  // 2000 more carry the clock to 5100, past the move to the second slide.
  act(() => jest.advanceTimersByTime(2900));
  expect(pictures()).toBe(1);
  // A second before the pager moves on by itself, the next slide's picture is built.
  act(() => jest.advanceTimersByTime(200));
  expect(pictures()).toBe(2);
  act(() => jest.advanceTimersByTime(2000));
  // "Passer" from the second slide brings the last one into view.
  fireEvent.press(screen.getByTestId('welcome-skip'));
  expect(pictures()).toBe(3);
});

test('with reduced motion nothing advances and "Passer" jumps to the last slide at once', async () => {
  mount(true);
  await act(async () => {});
  // Twelve seconds is long enough for several automatic advances, so the wide 28 dot still being
  // first shows that none took place.
  act(() => jest.advanceTimersByTime(12000));
  expect([0, 1, 2].map((i) => widthOf(`welcome-dot-${i}`))).toEqual([28, 8, 8]);
  fireEvent.press(screen.getByTestId('welcome-skip'));
  expect([0, 1, 2].map((i) => widthOf(`welcome-dot-${i}`))).toEqual([8, 8, 28]);
  // Invisible on the last slide: not announced and takes no taps.
  expect(screen.queryByTestId('welcome-skip')).toBeNull();
  expect(screen.getByTestId('welcome-skip', { includeHiddenElements: true })).toBeDisabled();
  expect(screen.getByLabelText('Diapositive 3 sur 3')).toBeTruthy();
});

test('a short slide titles in size 23 and every text block has the tallest height', async () => {
  const { measurer } = mount(true);
  await act(async () => {});
  const titles = measurer.requests.filter((r) => r.style.fontFamily === 'Rubik_700Bold');
  // 352 is the 400 wide pager less the 48 the page takes off before measuring.
  expect(titles.map((r) => [r.style.fontSize, r.maxWidth])).toEqual([
    [23, 352],
    [23, 352],
    [23, 352],
  ]);
  // The page measures title then body for each slide in turn, so slide i has its requests at 2i
  // and 2i + 1; slide 2 reads entries 4 and 5.
  const blocks = [0, 1, 2].map((i) => {
    const [title, body] = [measurer.requests[2 * i], measurer.requests[2 * i + 1]];
    return {
      title: measurer.height(title.text, title.style, title.maxWidth),
      body: measurer.height(body.text, body.style, body.maxWidth),
    };
  });
  const heights = [0, 1, 2].map(
    (i) =>
      StyleSheet.flatten(
        screen.getByTestId(`welcome-text-${i}`, { includeHiddenElements: true }).props.style,
      ).height,
  );
  expect(heights).toEqual(Array(3).fill(textBlockHeight(blocks)));
});
