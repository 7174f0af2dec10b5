/*
 * Renders the driver's work panel inside the app's test page, with the freight API replaced by a
 * null or by an object of mocks, and checks what the driver sees and where a press leads. The
 * mocks answer with JSON passed through the real parsers, so parsing, board model and panel are
 * exercised together. The expected texts are French.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { renderPage } from '../../../app/testing/renderPage';
import { VexloError } from '../../../core/errors/vexloError';
import { freightApiProvider, type FreightApi } from '../data/freightApi';
import { FreightMyJobs, FreightOpenRequests } from '../data/freightJob';
import { FreightDriverWork } from './FreightDriverWork';

/**
 * One point serves as both pickup and dropoff, since no test here looks at the route.
 */
const place = { lat: 36.75, lng: 3.06 };

describe('the board panel', () => {
  // Earnings are fixed at 3 jobs and 45000, whatever jobs are passed in, so the earnings line can
  // be checked apart from the job list.
  const board = (jobs: unknown[], requests: unknown[]) => ({
    openRequests: jest.fn(async () => FreightOpenRequests.fromJson({ requests })),
    myJobs: jest.fn(async () =>
      FreightMyJobs.fromJson({ jobs, earnings: { finishedJobs: 3, gross: 45000 } }),
    ),
  });

  test('the empty board without the freight API, and no call', async () => {
    renderPage(<FreightDriverWork />, { overrides: [freightApiProvider.overrideWithValue(null)] });
    expect(await screen.findByTestId('freight-driver-empty')).toBeTruthy();
    expect(screen.getByTestId('freight-earnings')).toHaveTextContent(
      '30 derniers jours : 0 missions · 0 DA',
    );
    // The count is drawn as "0" beside the empty card, not left out.
    expect(screen.getByTestId('freight-requests-count')).toHaveTextContent('0');
  });

  // Two jobs are given, "accepted" first and "loading" second. The path expected after the press
  // ends in `j2`, so the card has to stand for the second one and not simply for the first in the
  // list.
  test('the active job opens its page; the cards are keyed by request', async () => {
    const api = board(
      [
        {
          id: 'j1',
          status: 'accepted',
          request: { id: 'a', status: 'accepted', pickup: place, dropoff: place },
        },
        {
          id: 'j2',
          status: 'loading',
          price: 9000,
          request: { id: 'b', status: 'accepted', pickup: place, dropoff: place },
        },
      ],
      [
        {
          id: 'r1',
          status: 'open',
          pickup: place,
          dropoff: place,
          myOffer: { price: 9000, status: 'pending' },
        },
      ],
    );
    const { user, router } = renderPage(<FreightDriverWork />, {
      overrides: [freightApiProvider.overrideWithValue(api as unknown as FreightApi)],
    });
    expect(await screen.findByTestId('freight-open-r1')).toBeTruthy();
    expect(screen.getByTestId('freight-my-offer-r1')).toBeTruthy();
    // The thousands are grouped with a no-break space, written as an escape here because it looks
    // like a plain space.
    expect(screen.getByTestId('freight-earnings')).toHaveTextContent(
      '30 derniers jours : 3 missions · 45\u00a0000 DA',
    );
    await user.press(screen.getByTestId('freight-active-job'));
    await waitFor(() => expect(router.paths()).toEqual(['/freight/job/j2']));
  });

  test('a failed first load shows its text and "Réessayer", which loads again', async () => {
    const api = board([], []);
    // Only the first call fails. The retry falls back to the mock's normal answer, an empty list,
    // which is why the empty card is what ends the test.
    api.openRequests.mockRejectedValueOnce(new VexloError('driver-busy'));
    const { user } = renderPage(<FreightDriverWork />, {
      overrides: [freightApiProvider.overrideWithValue(api as unknown as FreightApi)],
    });
    expect(await screen.findByText('Terminez d’abord votre mission en cours')).toBeTruthy();
    await user.press(screen.getByTestId('freight-driver-retry'));
    expect(await screen.findByTestId('freight-driver-empty')).toBeTruthy();
  });
});
