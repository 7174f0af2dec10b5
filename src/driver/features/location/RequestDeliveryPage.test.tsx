/*
 * Draws the delivery page from a fixed status and checks, line by line, the state in the test id,
 * whether the action is offered, and which maker text appears.
 */
import { screen } from '@testing-library/react-native';

import { renderPage } from '../../../app/testing/renderPage';
import { Notifier } from '../../../core/state';
import { requestDeliveryProvider, type DeliveryStatus } from './delivery';
import RequestDeliveryPage from './RequestDeliveryPage';

class Held extends Notifier<DeliveryStatus | null> {
  constructor(private readonly status: DeliveryStatus | null) {
    super();
  }
  build() {
    return this.status;
  }
  /**
   * Answers the same status as `build`, so a page opened with null stays unanswered even after the
   * refresh it asks for on opening.
   */
  async refresh() {
    return this.status;
  }
}

const open = (status: DeliveryStatus | null) =>
  renderPage(<RequestDeliveryPage />, {
    overrides: [requestDeliveryProvider.overrideWith(() => new Held(status) as never)],
  });

test('without a status every line is unanswered with its action, and the generic maker text', () => {
  open(null);
  for (const key of ['delivery-notifications', 'delivery-battery', 'delivery-maker']) {
    // The id ends in the state written as a string, so a line without an answer ends in
    // `-state-null`.
    expect(screen.getByTestId(`${key}-state-null`)).toBeTruthy();
    expect(screen.getByTestId(`${key}-action`)).toBeTruthy();
  }
  expect(screen.getByText(/Toutes les applis/)).toBeTruthy();
  expect(screen.getByText(/excluez-en Vexlo/)).toBeTruthy();
});

test('a line in order shows the check and no action; the maker gets its own steps', () => {
  open({ notifications: true, battery: false, maker: 'samsung' });
  expect(screen.getByTestId('delivery-notifications-state-true')).toBeTruthy();
  // Only true hides the action; the battery line, at false, keeps its own.
  expect(screen.queryByTestId('delivery-notifications-action')).toBeNull();
  expect(screen.getByTestId('delivery-battery-action')).toBeTruthy();
  expect(screen.getByText(/Applications jamais en veille/)).toBeTruthy();
});
