/*
 * Renders the sheet with the configuration provider replaced by a fixed state and checks what
 * stands in the place of the emergency numbers. The session is signed out, so the emergency
 * contact's button and its profile lookup stay out of these renders. The second group reads the
 * call button's complete label in a left-to-right and a right-to-left language.
 */
import { screen, within } from '@testing-library/react-native';

import { GlobalConfig } from '../../../../core/models/globalConfig';
import { sessionProvider } from '../../../../app/session/sessionProviders';
import { globalConfigProvider, vexloApiProvider } from '../../../../core/providers/core';
import { AsyncValue } from '../../../../core/state/asyncValue';
import { renderWidget } from '../../../../core/widgets/testing/renderWidget';
import { SafetySheet } from './SafetySheet';

const gendarmerie = {
  number: '1055',
  label: { fr: 'Gendarmerie nationale', ar: 'الدرك الوطني' },
};

// Nothing is pressed here: the sheet's services stay untouched stand-ins.
const signedOut = [
  sessionProvider.overrideWithValue({ kind: 'signedOut' } as never),
  vexloApiProvider.overrideWithValue({} as never),
];

/**
 * The numbers go through the model's own JSON reading, so the sheet gets the same shape it would
 * get from a real configuration.
 */
const loaded = (numbers: object[]) =>
  AsyncValue.data(GlobalConfig.fromJson({ emergencyNumbers: numbers }));

// Bidi isolation marks aside, as read.
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('the emergency numbers', () => {
  // A failure without a value looks like loading, because the sheet only asks whether a value
  // exists. With one number, both the spinner and the notice must be gone.
  test.each([
    ['still loading: a spinner, never "unavailable"', AsyncValue.loading(), true, false],
    ['failed before any value: the same', AsyncValue.error(new Error('offline')), true, false],
    ['loaded with none: unavailable', loaded([]), false, true],
    ['loaded with one: its button only', loaded([gendarmerie]), false, false],
  ])('%s', (_name, config, spinner, unavailable) => {
    renderWidget(<SafetySheet ride={null} />, {
      overrides: [...signedOut, globalConfigProvider.overrideWithValue(config as never)],
    });
    expect(screen.queryByTestId('sos-numbers-loading') !== null).toBe(spinner);
    expect(screen.queryByTestId('sos-numbers-unavailable') !== null).toBe(unavailable);
  });

  test.each([
    ['fr', 'Appeler Gendarmerie nationale (1055)'],
    ['ar', 'اتصل بـ الدرك الوطني (1055)'],
  ] as const)('the whole label, number included, in %s', (locale, label) => {
    renderWidget(<SafetySheet ride={null} />, {
      locale,
      overrides: [...signedOut, globalConfigProvider.overrideWithValue(loaded([gendarmerie]))],
    });
    const button = screen.getByTestId('sos-call-1055');
    // The label may sit under either prop name on the host element, so both are tried.
    expect(plain(button.props.accessibilityLabel ?? button.props['aria-label'])).toBe(label);
    // Nothing cuts it short: the label may take as many lines as it needs.
    expect(within(button).getByText(/1055/).props.numberOfLines).toBeUndefined();
  });
});
