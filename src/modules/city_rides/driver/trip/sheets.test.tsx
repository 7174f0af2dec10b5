/*
 * Exercises the two sheets of the trip screen through what the driver types, presses and sees. The
 * fare cases check the pure text rule first, then the same rule behind the field and its confirm
 * button. The cancellation cases pass the wait and the unverified flag as functions over values
 * the test can change, so they show when the sheet reads them again and how that affects the
 * choice and the confirm button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWidget } from '../../../../core/widgets/testing/renderWidget';
import { checkMeterText, MeterFareSheet } from './MeterFareSheet';
import { TripCancelSheet } from './TripCancelSheet';

describe('meter fare', () => {
  // Both bounds are inclusive: 300 passes a minimum of 300, and with a high estimate of 1000 the
  // amount 5000 passes while 5001 is refused. Text that amounts to zero counts as missing, and
  // leading zeros or surrounding spaces do not matter.
  test.each<[string, number | null, number | null, object]>([
    ['', null, null, { refusal: 'missing' }],
    ['000', null, null, { refusal: 'missing' }],
    ['299', 300, null, { refusal: 'tooLow' }],
    ['300', 300, null, { amount: 300 }],
    ['5000', null, 1000, { amount: 5000 }],
    ['5001', null, 1000, { refusal: 'tooHigh' }],
    ['999999', null, null, { amount: 999_999 }],
    ['0042', null, null, { amount: 42 }],
    [' 450 ', 300, null, { amount: 450 }],
  ])('%p with minimum %p and high %p', (text, minFare, high, outcome) => {
    expect(checkMeterText(text, { minFare, meterEstimateHigh: high })).toEqual(outcome);
  });

  test('digits only, six at most; a refusal stays until the next check', () => {
    const onAmount = jest.fn();
    renderWidget(
      <MeterFareSheet bounds={{ minFare: 300, meterEstimateHigh: null }} onAmount={onAmount} />,
    );
    const field = screen.getByTestId('meter-fare-field');
    // The letter and the dash are dropped, leaving 299, one below the minimum of 300.
    fireEvent.changeText(field, '2a9-9');
    fireEvent.press(screen.getByTestId('meter-fare-confirm'));
    expect(screen.getByText('Le minimum est 300 DA')).toBeTruthy();
    fireEvent.changeText(field, '12345678');
    expect(field.props.value).toBe('123456');
    // The text is now 123456, a valid amount, yet the message stays because typing alone does not
    // check again; the next press does.
    expect(screen.getByText('Le minimum est 300 DA')).toBeTruthy();
    fireEvent.press(screen.getByTestId('meter-fare-confirm'));
    expect(onAmount).toHaveBeenCalledWith(123_456);
  });
});

describe('cancellation sheet', () => {
  // Restores the real clock even when a test fails, so fake timers do not leak into the following
  // ones.
  afterEach(() => jest.useRealTimers());

  test("2:05 of wait counts down; at zero the passenger's absence becomes selectable", () => {
    jest.useFakeTimers();
    // In milliseconds: 125 000 is 125 seconds, shown as 2:05.
    let left = 125_000;
    const onChosen = jest.fn();
    renderWidget(
      <TripCancelSheet
        reasons={['passengerAbsent', 'wrongAddress', 'safety', 'other']}
        waitLeft={() => left}
        unverified={() => false}
        onChosen={onChosen}
      />,
    );
    expect(screen.getByTestId('trip-cancel-no-show-wait')).toHaveTextContent(
      'Disponible dans 2:05',
    );
    expect(screen.getByTestId('trip-cancel-passenger_absent')).toBeDisabled();
    left = 124_000;
    // Changing left alone redraws nothing; the advanced second lets the sheet's timer read
    // waitLeft again, and act applies the resulting update before the text is checked.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('trip-cancel-no-show-wait')).toHaveTextContent(
      'Disponible dans 2:04',
    );
    left = 0;
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('trip-cancel-no-show-wait')).toBeNull();
    // The end of the wait makes the reason selectable but does not select it, so confirm stays
    // disabled until the press below.
    expect(screen.getByTestId('trip-cancel-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('trip-cancel-passenger_absent'));
    fireEvent.press(screen.getByTestId('trip-cancel-confirm'));
    expect(onChosen).toHaveBeenCalledWith('passengerAbsent');
  });

  // The unverified notice takes precedence over the countdown: even with 60 seconds left no wait
  // is shown, and a finished wait does not unlock the reason.
  test.each([
    ['a wait left', 60_000],
    ['the wait over', 0],
  ])('an unverified arrival keeps the absence disabled with %s', (_, wait) => {
    renderWidget(
      <TripCancelSheet
        reasons={['passengerAbsent', 'other']}
        waitLeft={() => wait}
        unverified={() => true}
        onChosen={jest.fn()}
      />,
    );
    expect(screen.getByTestId('trip-cancel-no-show-unverified')).toBeTruthy();
    expect(screen.queryByTestId('trip-cancel-no-show-wait')).toBeNull();
    expect(screen.getByTestId('trip-cancel-passenger_absent')).toBeDisabled();
  });

  test('an arrival that turns unverified once the absence is chosen takes the confirm away', () => {
    let unverified = false;
    const onChosen = jest.fn();
    // The page above the sheet draws it again when the ride changes.
    let redraw = () => {};
    function Page() {
      const [, setDraws] = useState(0);
      // Each render hands out a setter that bumps a counter, which makes the page, and the sheet
      // in it, render again.
      redraw = () => setDraws((n) => n + 1);
      return (
        <TripCancelSheet
          reasons={['passengerAbsent', 'other']}
          waitLeft={() => 0}
          unverified={() => unverified}
          onChosen={onChosen}
        />
      );
    }
    renderWidget(<Page />);
    fireEvent.press(screen.getByTestId('trip-cancel-passenger_absent'));
    expect(screen.getByTestId('trip-cancel-confirm')).toBeEnabled();
    unverified = true;
    // The flag is a plain variable, so the sheet sees its new value only through this redraw. The
    // reason was chosen while still allowed, so confirm has to depend on the current flag and not
    // just on the selection.
    act(() => redraw());
    expect(screen.getByTestId('trip-cancel-confirm')).toBeDisabled();
    fireEvent.press(screen.getByTestId('trip-cancel-confirm'));
    expect(onChosen).not.toHaveBeenCalled();
  });

  test('three reasons while accepted; nothing chosen, nothing to confirm', () => {
    renderWidget(
      <TripCancelSheet
        reasons={['wrongAddress', 'safety', 'other']}
        waitLeft={() => null}
        unverified={() => false}
        onChosen={jest.fn()}
      />,
    );
    // One radio per reason passed in; a null wait goes with a list that has no passenger absence.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.getByTestId('trip-cancel-confirm')).toBeDisabled();
  });
});
