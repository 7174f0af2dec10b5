/*
 * Checks the shell's tab bar, language pill, driver-mode entry and connection banner by rendering
 * them with overridden providers and reading what a user or screen reader would find. Taps go
 * through the rendered controls, and their effects land in recorders: a mock callback, the fake
 * store, or a list of moves. Claims and connection signals are held by the test, which decides
 * when they change and wraps that change in act so the new render is done before the next query.
 * The tab helpers are also tested directly, without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { noConnectionProvider } from '../../core/providers/backend';
import { type Ref } from '../../core/state';
import { StreamController } from '../../core/stream/stream';
import { useSystemInsets } from '../../core/widgets/layout/insets';
import { renderWidget } from '../../core/widgets/testing/renderWidget';
import { fakePreferences } from '../../platform/preferences/fake';
import { AppModeController, appModeProvider, type AppMode } from '../mode/appMode';
import { DriverClaimController, driverClaimProvider } from '../mode/driverClaim';
import { sharedPreferencesProvider } from '../services/platformServices';
import { AppShellBar } from './AppShellBar';
import { DriverModeMenuEntry, type MenuNavigation } from './DriverModeMenuEntry';
import { LanguagePill } from './LanguagePill';
import { NoConnectionBanner } from './NoConnectionBanner';
import { branchOf, tabTap, type ShellBranch } from './shellTabs';

// The mode providers reach the sign-in gateway, whose phone adapter loads a native module that
// the test renderer does not have; nothing here signs in.
jest.mock('@react-native-google-signin/google-signin', () => ({}));

describe('app shell bar', () => {
  // Each row is current branch, tapped branch, and whether the tap returns to the first page,
  // which holds just when the two are equal.
  test.each<[ShellBranch, ShellBranch, boolean]>([
    ['home', 'home', true],
    ['home', 'activity', false],
    ['activity', 'home', false],
    ['account', 'account', true],
  ])('on %s, a tap on %s goes to its first page: %p', (current, tapped, toFirstPage) => {
    expect(tabTap(current, tapped)).toEqual({ branch: tapped, toFirstPage });
  });

  // "/homework" begins with "/home" yet belongs to no branch, so a match has to end at a path
  // segment; "/home/places/saved" does and stays in "home".
  test.each([
    ['/home', 'home'],
    ['/home/places/saved', 'home'],
    ['/activity', 'activity'],
    ['/account', 'account'],
    ['/homework', undefined],
    ['/driver', undefined],
  ])('%s belongs to the %p branch', (path, branch) => {
    expect(branchOf(path)).toBe(branch);
  });

  test('tapping an item reports the branch and whether it was the current one', async () => {
    const onSelect = jest.fn();
    const { user } = renderWidget(<AppShellBar current="home" onSelect={onSelect} />);
    await user.press(screen.getByTestId('nav-activity'));
    // The bar keeps no selection of its own: current is still "home" after the tap on activity, so
    // this tap counts as one on the current tab.
    await user.press(screen.getByTestId('nav-home'));
    expect(onSelect.mock.calls).toEqual([
      [{ branch: 'activity', toFirstPage: false }],
      [{ branch: 'home', toFirstPage: true }],
    ]);
  });

  test('in Arabic each item is one selectable tab named by its label', () => {
    renderWidget(<AppShellBar current="account" onSelect={() => {}} />, { locale: 'ar' });
    // The name comes from the pressable's label, as the icon and the caption inside it are hidden
    // from accessibility.
    expect(screen.getByRole('tab', { name: 'الرئيسية' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'نشاطي' })).not.toBeSelected();
    expect(screen.getByRole('tab', { name: 'حسابي' })).toBeSelected();
  });
});

test('the language pill sets the tapped language, also the selected one again', async () => {
  const { store } = fakePreferences({ locale: 'fr' });
  const { user } = renderWidget(<LanguagePill />, {
    overrides: [sharedPreferencesProvider.overrideWithValue(store)],
  });
  const fr = screen.getByRole('button', { name: 'Français' });
  expect(fr).toBeSelected();
  await user.press(fr);
  expect(store.getString('locale')).toBe('fr');
  expect(screen.getByRole('button', { name: 'Français' })).toBeSelected();
  await user.press(screen.getByRole('button', { name: 'العربية' }));
  expect(store.getString('locale')).toBe('ar');
  expect(screen.getByRole('button', { name: 'العربية' })).toBeSelected();
  // Both segments are found by the same names after the switch, because each language's own name
  // reads the same in French and Arabic.
  expect(screen.getByRole('button', { name: 'Français' })).not.toBeSelected();
});

describe('driver-mode entry', () => {
  // Hands the provider a promise the test owns, so the claim stays loading until the test settles
  // it.
  class HeldClaim extends DriverClaimController {
    constructor(private readonly answer: Promise<boolean>) {
      super();
    }
    override build(): Promise<boolean> {
      return this.answer;
    }
  }
  class RecordedMode extends AppModeController {
    /**
     * Static because the provider override creates the controller and the test has no handle on
     * that instance. The list is therefore shared between tests, and mountEntry empties it before
     * each render.
     */
    static readonly sets: AppMode[] = [];
    override build(_ref: Ref): AppMode {
      return 'passenger';
    }
    /**
     * Records the mode and updates the state itself instead of calling the base method, so nothing
     * beyond this controller runs.
     */
    override set(mode: AppMode): void {
      RecordedMode.sets.push(mode);
      this.state = mode;
    }
  }

  function mountEntry(claim: Promise<boolean>) {
    // Dismissal and navigation write to one list, which lets a test assert their order and not
    // just that both happened.
    const moves: string[] = [];
    const navigation: MenuNavigation = {
      go: (path) => void moves.push('go ' + path),
      push: (path) => void moves.push('push ' + path),
    };
    const dismiss = jest.fn(() => void moves.push('dismiss'));
    RecordedMode.sets.length = 0;
    const rendered = renderWidget(
      <DriverModeMenuEntry dismiss={dismiss} navigation={navigation} />,
      {
        overrides: [
          driverClaimProvider.overrideWith(() => new HeldClaim(claim)),
          appModeProvider.overrideWith(() => new RecordedMode()),
        ],
      },
    );
    return { ...rendered, moves };
  }

  test('while the claim loads it offers the application form, and changes once the claim is true', async () => {
    // The promise executor runs at once, so answer is assigned before the entry is mounted; the
    // compiler cannot see that, hence the "!".
    let answer!: (claim: boolean) => void;
    const { user, moves } = mountEntry(new Promise((resolve) => (answer = resolve)));
    await user.press(screen.getByTestId('menu-become-driver'));
    expect(moves).toEqual(['dismiss', 'push /driver/register']);
    // The mounted entry stays in place and only its claim changes from loading to data, so its
    // title and test id switch without a second mount.
    await act(async () => answer(true));
    expect(screen.getByRole('button', { name: 'Mode chauffeur' })).toBeOnTheScreen();
  });

  test('with the claim it sets driver mode and goes to the driver side', async () => {
    const { user, moves } = mountEntry(Promise.resolve(true));
    // Even a resolved promise delivers its value after the first render, which still shows the
    // application form, so the query has to wait.
    await user.press(await screen.findByTestId('menu-driver-mode'));
    expect(moves).toEqual(['dismiss', 'go /driver']);
    expect(RecordedMode.sets).toEqual(['driver']);
  });

  test('a failed claim counts as none', async () => {
    const { moves, user } = mountEntry(Promise.reject(new Error('offline')));
    // Lets the rejection reach the provider first. Without this step the tap could hit the loading
    // state, which leads to the same form and would prove nothing about failure.
    await act(async () => {});
    await user.press(screen.getByRole('button', { name: 'Devenir chauffeur' }));
    expect(moves).toEqual(['dismiss', 'push /driver/register']);
  });
});

describe('no-connection banner', () => {
  // Reads the inset through the same hook as the banner, so its text shows which inset provider is
  // nearest to the child.
  function TopInset() {
    return <Text testID="child-top">{useSystemInsets().top}</Text>;
  }

  test('shows the strip while the signal is true and then takes the top inset from the child', async () => {
    const signal = new StreamController<boolean>();
    renderWidget(
      <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 0, left: 0, right: 0 }}>
        <NoConnectionBanner>
          <TopInset />
        </NoConnectionBanner>
      </SafeAreaInsetsContext.Provider>,
      { overrides: [noConnectionProvider.overrideWith(() => signal.stream)] },
    );
    // No value yet reads as connected.
    expect(screen.queryByTestId('no-connection-banner')).toBeNull();
    expect(screen.getByTestId('child-top')).toHaveTextContent('24');
    await act(async () => signal.add(true));
    expect(screen.getByTestId('no-connection-banner')).toHaveTextContent(/Pas de connexion/);
    // The strip has taken over the 24 and pads itself with 24 + 6 = 30, while the child sees 0.
    // The child is queried anew each time because adding or removing the inner provider remounts
    // it.
    expect(screen.getByTestId('child-top')).toHaveTextContent('0');
    await act(async () => signal.add(false));
    expect(screen.queryByTestId('no-connection-banner')).toBeNull();
    // Once the signal is false the inner provider is gone, and the outer value applies again.
    expect(screen.getByTestId('child-top')).toHaveTextContent('24');
  });
});
