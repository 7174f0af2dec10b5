/*
 * Exercises the React bindings through rendered components: tests change state through a
 * container, a controller or a button press, then check what the component shows or how often a
 * callback ran. The profile controller and the per-ride topics are module-level fixtures, but
 * their state belongs to whichever container each test uses, so tests do not see each other's
 * values. Work that finishes after the current call, such as disposal, is awaited with `settle`
 * before it is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { BroadcastController } from '../stream/stream';
import { createContainer } from './container';
import { Notifier } from './notifier';
import { notifierProvider, provider, select, streamProvider } from './provider';
import { ProviderScope, useListen, useRead, useWatch } from './react';

class Profile extends Notifier<{ name: string; trips: number }> {
  build() {
    return { name: 'Ana', trips: 0 };
  }
  addTrip() {
    // A new object is needed because the setter compares states with `Object.is`; changing `trips`
    // in place would notify nobody.
    this.state = { ...this.state, trips: this.state.trips + 1 };
  }
  rename(name: string) {
    this.state = { ...this.state, name };
  }
}
const profileProvider = notifierProvider(() => new Profile(), { name: 'profileProvider' });

/** One topic per ride, counting live subscriptions as the WebSocket would. */
function rides() {
  const live = new Set<string>();
  const topics = new Map<string, BroadcastController<string>>();
  // Creates the controller on first request and returns the same one afterwards, so an event the
  // test adds reaches the stream the provider listens to.
  const topic = (id: string) => {
    if (!topics.has(id)) {
      topics.set(
        id,
        new BroadcastController<string>({
          onListen: () => live.add(id),
          onCancel: () => live.delete(id),
        }),
      );
    }
    return topics.get(id)!;
  };
  return { live, topic };
}
const ridesProvider = provider(() => rides());
const rideProvider = streamProvider.family.autoDispose(
  (ref, id: string) => ref.watch(ridesProvider).topic(id).stream,
  {
    name: 'rideProvider',
  },
);

function RideStatus({ id }: { id: string }) {
  const ride = useWatch(rideProvider(id));
  return <Text testID={`ride-${id}`}>{ride.hasValue ? ride.value : 'loading'}</Text>;
}

function Screens() {
  const [shown, setShown] = useState(true);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setShown((s) => !s)} />
      {shown ? <RideStatus id="r1" /> : null}
    </>
  );
}

/**
 * Waiting for `setImmediate` lets queued microtasks run first, and `act` flushes the React updates
 * they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

test('a mounted component keeps an autoDispose stream alive and shows its values; unmounting ends it', async () => {
  const container = createContainer();
  const { live, topic } = container.read(ridesProvider);
  render(
    <ProviderScope container={container}>
      <Screens />
    </ProviderScope>,
  );
  expect(screen.getByTestId('ride-r1')).toHaveTextContent('loading');
  await settle();
  expect(live.has('r1')).toBe(true);
  act(() => topic('r1').add('accepted'));
  expect(screen.getByTestId('ride-r1')).toHaveTextContent('accepted');

  fireEvent.press(screen.getByTestId('toggle'));
  await settle();
  expect(live.has('r1')).toBe(false);
  expect(container.exists(rideProvider('r1'))).toBe(false);
});

test('a component watching a selection renders again only when the picked value changes', () => {
  const rendered = jest.fn();
  function Name() {
    rendered();
    const name = useWatch(select(profileProvider, (p) => p.name));
    // Each pick makes a new object, so only the custom `equals` keeps the snapshot stable: after
    // `addTrip` both picks hold 'ANA' and the earlier object is returned.
    const shout = useWatch(
      select(
        profileProvider,
        (p) => ({ upper: p.name.toUpperCase() }),
        (a, b) => a.upper === b.upper,
      ),
    );
    return <Text testID="name">{`${name} ${shout.upper}`}</Text>;
  }
  const container = createContainer();
  render(
    <ProviderScope container={container}>
      <Name />
    </ProviderScope>,
  );
  // Counts from here, so the assertions do not depend on how many renders mounting took.
  const before = rendered.mock.calls.length;
  act(() => container.read(profileProvider.notifier).addTrip());
  expect(rendered).toHaveBeenCalledTimes(before);
  act(() => container.read(profileProvider.notifier).rename('Bilal'));
  expect(screen.getByTestId('name')).toHaveTextContent('Bilal BILAL');
  // The rename changes both selections, yet they share one render.
  expect(rendered).toHaveBeenCalledTimes(before + 1);
});

test('useListen hears each change while mounted; useRead reads without subscribing', () => {
  const heard: number[] = [];
  function Listener() {
    // Without `fireImmediately` the initial 0 is not heard, so two presses give exactly [1, 2].
    useListen(
      select(profileProvider, (p) => p.trips),
      (_, next) => heard.push(next),
    );
    const profile = useRead(profileProvider.notifier);
    return <Pressable testID="trip" onPress={() => profile.addTrip()} />;
  }
  const { unmount } = render(
    <ProviderScope>
      <Listener />
    </ProviderScope>,
  );
  fireEvent.press(screen.getByTestId('trip'));
  fireEvent.press(screen.getByTestId('trip'));
  unmount();
  expect(heard).toEqual([1, 2]);
});

test('a scope with overrides owns its container and disposes it on unmount, also under strict mode', async () => {
  const disposed = jest.fn();
  const greeting = provider((ref) => {
    ref.onDispose(disposed);
    return 'bonjour';
  });
  function Greeting() {
    return <Text testID="greeting">{useWatch(greeting)}</Text>;
  }
  const { unmount } = render(
    <StrictMode>
      <ProviderScope
        overrides={[greeting.overrideWith((ref) => (ref.onDispose(disposed), 'salam'))]}
      >
        <Greeting />
      </ProviderScope>
    </StrictMode>,
  );
  // Strict mode's extra unmount queues a disposal check; by the time it runs the mount count has
  // gone 1, 0, 1, so the container survives.
  await settle();
  expect(screen.getByTestId('greeting')).toHaveTextContent('salam');
  expect(disposed).not.toHaveBeenCalled();
  unmount();
  // Disposal is queued in a microtask after the unmount, so checking at once would be too early.
  await settle();
  expect(disposed).toHaveBeenCalledTimes(1);
});

test('a hook outside a scope says what is missing', () => {
  function Orphan() {
    return <Text>{useWatch(greetingOutside)}</Text>;
  }
  // Keeps React's logging of the expected render error out of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  expect(() => render(<Orphan />)).toThrow('no ProviderScope above this component');
});
/**
 * Declared below its use, which works because `Orphan` reads it only when rendered, after the
 * module has loaded.
 */
const greetingOutside = provider(() => 'hello');
