/*
 * Renders the client's job view with a fake freight API and presses its buttons as a client would.
 * The job's status decides which parts are on screen, so each test picks a status and then checks
 * the API call, the reload or the link that follows. Failures are checked through the snack bar.
 */
import { act, screen } from '@testing-library/react-native';

import { renderPage } from '../../../app/testing/renderPage';
import { VexloError } from '../../../core/errors/vexloError';
import { freightApiProvider, type FreightApi } from '../data/freightApi';
import { FreightJob } from '../data/freightJob';
import { FreightClientJobView } from './FreightClientJobView';

const place = { lat: 36.75, lng: 3.06 };
/**
 * `extra` is spread last, so a test can add a field such as the rating or replace one of the
 * defaults.
 */
const job = (status: string, extra: Record<string, unknown> = {}) =>
  FreightJob.tryParse({
    id: 'j1',
    status,
    price: 4000,
    request: { id: 'r1', status: 'accepted', pickup: place, dropoff: place },
    driver: { name: 'Rachid', phone: '0555123456', vehicle: { make: 'Isuzu', model: 'NPR' } },
    ...extra,
  })!;

/**
 * The API holds just the methods a test gives. Calling another one would throw inside the view's
 * `run` and surface as its snack bar.
 */
function show(value: FreightJob, api: Partial<FreightApi>) {
  const reload = jest.fn(() => Promise.resolve());
  const openLink = jest.fn(() => Promise.resolve(true));
  const page = renderPage(
    <FreightClientJobView job={value} reload={reload} openLink={openLink} />,
    {
      overrides: [freightApiProvider.overrideWithValue(api as FreightApi)],
    },
  );
  return { ...page, reload, openLink };
}

/**
 * Reads the disabled state from either accessibility prop; a node that carries neither counts as
 * pressable.
 */
const pressable = (id: string) => {
  const node = screen.getByTestId(id);
  return !(node.props.accessibilityState?.disabled ?? node.props['aria-disabled'] ?? false);
};

test('"Envoyer" waits for a star, then sends the rating and reloads', async () => {
  const rate = jest.fn(() => Promise.resolve());
  const { user, reload } = show(job('finished'), { rate });
  expect(pressable('freight-rate-send')).toBe(false);
  // The job has a driver with a phone number, yet a finished job offers no call button.
  expect(screen.queryByTestId('freight-call-driver')).toBeNull();
  await user.press(screen.getByTestId('star-5'));
  await user.type(screen.getByTestId('freight-rate-comment'), 'Parfait');
  await user.press(screen.getByTestId('freight-rate-send'));
  // The order is job id, comment, stars; the comment comes before the number.
  expect(rate).toHaveBeenCalledWith('j1', 'Parfait', 5);
  expect(reload).toHaveBeenCalled();
});

test('a failed rating says why and keeps the stars for another try', async () => {
  const rate = jest.fn(() => Promise.reject(new VexloError('unknown')));
  const { user, reload } = show(job('finished'), { rate });
  await user.press(screen.getByTestId('star-4'));
  await user.press(screen.getByTestId('freight-rate-send'));
  expect(await screen.findByTestId('freight-job-snack')).toBeTruthy();
  expect(reload).not.toHaveBeenCalled();
  // Send needs a star and no action running, so being pressable again shows that the stars were
  // kept and the busy state was cleared.
  expect(pressable('freight-rate-send')).toBe(true);
});

test('cancelling asks first; "Oui, annuler" cancels the job and reloads', async () => {
  const cancel = jest.fn(() => Promise.resolve());
  const { user, reload } = show(job('arrived'), { cancel });
  await user.press(screen.getByTestId('freight-client-cancel'));
  // The sheet appears after the press, hence the waiting query.
  await user.press(await screen.findByTestId('freight-cancel-yes'));
  // Lets the promises that follow the confirmation settle inside act before the calls are checked.
  await act(() => Promise.resolve());
  expect(cancel).toHaveBeenCalledWith({ jobId: 'j1' });
  expect(reload).toHaveBeenCalled();
});

test('the call button opens a telephone link while the job runs', async () => {
  const { user, openLink } = show(job('on_the_way'), {});
  await user.press(screen.getByTestId('freight-call-driver'));
  expect(openLink).toHaveBeenCalledWith('tel:0555123456');
  expect(screen.getByTestId('freight-job-map')).toBeTruthy();
});

// The status is the same as in the rating tests; the rating in the job is what swaps the card for
// the thanks.
test('a rated job thanks the client and shows no card', () => {
  show(job('finished', { rating: { stars: 5 } }), {});
  expect(screen.getByTestId('freight-rated')).toHaveTextContent('Merci pour votre note');
  expect(screen.queryByTestId('freight-rate')).toBeNull();
});
