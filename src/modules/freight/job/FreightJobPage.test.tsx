/*
 * Draws the job page in the app's test wrapper and checks which of its views appears. A fake API
 * answers the job request, an override keeps the freight configuration enabled, and a stream the
 * test fills by hand stands for the signed-in user. Because that stream is empty at first, each
 * test decides when, or whether, the page learns who is looking.
 */
import { act, screen } from '@testing-library/react-native';

import type { AuthUser } from '../../../app/auth/authUser';
import { authUserProvider } from '../../../app/auth/providers';
import { renderPage } from '../../../app/testing/renderPage';
import { VexloError } from '../../../core/errors/vexloError';
import { StreamController } from '../../../core/stream/stream';
import type { FreightApi } from '../data/freightApi';
import { FreightConfig } from '../data/freightConfig';
import { freightConfigHereProvider } from '../data/freightHereProviders';
import { freightApiProvider } from '../data/freightApi';
import { FreightJob } from '../data/freightJob';
import FreightJobPage from './FreightJobPage';

const place = { lat: 36.75, lng: 3.06 };
/**
 * Only the uid "driver-1" equals this driverId, so "client-1" or no user at all leads to the
 * client's view.
 */
const JOB = FreightJob.tryParse({
  id: 'j1',
  status: 'loading',
  driverId: 'driver-1',
  price: 12000,
  client: { name: 'Samir', phone: '+213 661 10-01-01' },
  request: { id: 'r1', status: 'accepted', pickup: place, dropoff: place },
})!;

/**
 * `job` is called again for each load, so its answer may change during a test. The fake has no
 * method but `job`; a test that triggers another freight call must add it here.
 */
function render(job: () => Promise<FreightJob>, users: StreamController<AuthUser | null>) {
  const api = { job: jest.fn(job) } as unknown as FreightApi;
  return renderPage(<FreightJobPage jobId="j1" />, {
    overrides: [
      freightApiProvider.overrideWithValue(api),
      authUserProvider.overrideWith(() => users.stream),
      freightConfigHereProvider.overrideWithValue(() =>
        Promise.resolve(FreightConfig.fromJson({ enabled: true })),
      ),
    ],
  });
}

const user = (uid: string): AuthUser => ({ uid, googleName: null, photoUrl: null });

test.each([
  ['the driver sees the driver view', 'driver-1', 'freight-driver-job'],
  ['the client sees the client view', 'client-1', 'freight-client-job'],
])('%s', async (_, uid, view) => {
  const users = new StreamController<AuthUser | null>();
  render(() => Promise.resolve(JOB), users);
  // Added after the first draw and inside act, so the page has redrawn for this user before the
  // view is looked up.
  await act(async () => users.add(user(uid)));
  expect(await screen.findByTestId(view)).toBeTruthy();
  expect(screen.getByText('Transport')).toBeTruthy();
});

test('a user not known yet sees the client view, then the driver view once it is the driver', async () => {
  const users = new StreamController<AuthUser | null>();
  render(() => Promise.resolve(JOB), users);
  expect(await screen.findByTestId('freight-client-job')).toBeTruthy();
  await act(async () => users.add(user('driver-1')));
  expect(await screen.findByTestId('freight-driver-job')).toBeTruthy();
  // The job stands at "loading", and the driver's view then holds the step to "in_transit".
  expect(screen.getByTestId('freight-step-in_transit')).toBeTruthy();
});

test('a failure before any job shows its text and "Réessayer", which loads again', async () => {
  const users = new StreamController<AuthUser | null>();
  // `answer` is replaced further down, so render gets a function that reads the variable at each
  // call. Passing `answer` itself would keep the failing one, and the retry could not succeed.
  let answer = () => Promise.reject<FreightJob>(new VexloError('offer-not-found'));
  const { user: press } = render(() => answer(), users);
  expect(await screen.findByText('Cette demande n’est plus disponible')).toBeTruthy();
  answer = () => Promise.resolve(JOB);
  await press.press(screen.getByText('Réessayer'));
  // No user was ever added to the stream, so the loaded job appears in the client's view.
  expect(await screen.findByTestId('freight-client-job')).toBeTruthy();
  expect(screen.queryByTestId('freight-job-error')).toBeNull();
});
