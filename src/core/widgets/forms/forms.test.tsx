/*
 * Checks the form widgets at two levels: pure calls to `limitEdit` and `ParcelForm`, and rendered
 * fields driven by simulated typing and pasting. The fields are controlled, so small host
 * components hold the value and feed it back after each edit; without them a typed text would not
 * come back to the field. Expected sentences are literal French or Arabic, which ties the tests to
 * the wording of the localizations as well as to the logic.
 */
import { screen } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useVexloLocalizations } from '../../l10n/LocalizationsScope';
import { localizationsFor } from '../../l10n/localizations';
import { renderWidget } from '../testing/renderWidget';
import { AddressText } from './AddressText';
import { ParcelFields, useParcelForm } from './ParcelFields';
import { ParcelForm } from './parcelForm';
import { ParcelNoteLine, ParcelTag } from './ParcelTag';
import { limitEdit } from './useLimitedText';
import { VexloTextField, type VexloTextFieldHandle } from './VexloTextField';

/**
 * For validating a form directly, without a rendered component to supply the localizations.
 */
const fr = localizationsFor('fr');

describe('the length limit', () => {
  // Lengths count UTF-16 units, and the emoji takes two. "abcd" plus the emoji makes 6, over the
  // limit of 5, and cutting at 5 would split it, so 4 units remain; "abc" plus the emoji makes
  // exactly 5 and stays. The flag takes four, so "ab" plus the flag is 6 and the whole flag goes.
  test.each([
    ['an emoji that would pass the limit is dropped whole', 5, 'abcd', 'abcd😀', 'abcd', true],
    ['an emoji that ends exactly at the limit stays', 5, 'abc', 'abc😀', 'abc😀', false],
    ['a paste is cut the same way', 5, '', 'héllo world', 'héllo', true],
    ['a flag is one character of four units', 5, 'ab', 'ab🇩🇿', 'ab', true],
    ['no limit passes everything', undefined, '', 'x'.repeat(500), 'x'.repeat(500), false],
  ])('%s', (_case, max, previous, next, text, cut) => {
    expect(limitEdit(max, previous, next)).toEqual({ text, cut });
  });

  function Limited() {
    const [value, setValue] = useState('abcd');
    return (
      <VexloTextField
        testID="field"
        label="Nom"
        value={value}
        onChangeText={setValue}
        maxLength={5}
        showCounter
      />
    );
  }

  test('a paste past the limit keeps what fits and puts the caret at its end', async () => {
    const { user } = renderWidget(<Limited />);
    const field = screen.getByTestId('field');
    // The paste stands for the field's whole new text, 6 units long, of which 4 are kept.
    await user.paste(field, 'abcd😀');
    expect(field.props.value).toBe('abcd');
    // The caret stays forced at 4: a report from the paste itself would lie at 6, past the kept
    // text, and does not match the position that releases it.
    expect(field.props.selection).toEqual({ start: 4, end: 4 });
    expect(screen.getByText('4/5')).toBeOnTheScreen();
  });
});

// The screen is Arabic, so left to right can come only from the field's own `direction`, not from
// the fallback to the screen's.
test('a prefixed field draws the prefix in its box, reads left to right, and hands its input to a ref', async () => {
  const ref = createRef<VexloTextFieldHandle>();
  const onSubmit = jest.fn();
  function Phone() {
    const [value, setValue] = useState('');
    return (
      <VexloTextField
        ref={ref}
        testID="phone"
        label="Téléphone"
        prefix="+213"
        direction="ltr"
        value={value}
        onChangeText={setValue}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
        error={value === '' ? 'Numéro requis' : undefined}
      />
    );
  }
  const { user } = renderWidget(<Phone />, { locale: 'ar' });
  expect(screen.getByText('+213')).toBeOnTheScreen();
  expect(screen.getByTestId('phone-error')).toHaveTextContent('Numéro requis');
  const field = screen.getByTestId('phone');
  expect(field).toHaveProp('returnKeyType', 'done');
  expect(StyleSheet.flatten(field.props.style).writingDirection).toBe('ltr');
  // With a prefix the input sits inside an extra box; the ref must still reach the input and not
  // that box.
  expect(ref.current?.focus).toEqual(expect.any(Function));
  // The first character makes the value non-empty, so the host withdraws the error and its line
  // leaves the tree.
  await user.type(field, '0555', { submitEditing: true });
  expect(field.props.value).toBe('0555');
  expect(screen.queryByTestId('phone-error')).toBeNull();
  expect(onSubmit).toHaveBeenCalled();
});

describe('parcel form', () => {
  // `validate` comes first and guards `parcel()`, which may be called only on a form that passed;
  // a failed check stops at `&&` and `onParcel` is not called.
  function Sheet({ onParcel }: { readonly onParcel: (parcel: unknown) => void }) {
    const l10n = useVexloLocalizations();
    const { form } = useParcelForm(20);
    return (
      <>
        <ParcelFields form={form} keyPrefix="parcel" />
        <Pressable
          testID="confirm"
          role="button"
          aria-label="OK"
          onPress={() => form.validate(l10n) && onParcel(form.parcel())}
        />
      </>
    );
  }

  test('nothing is said before the first submit; the submit shows every error', async () => {
    const onParcel = jest.fn();
    const { user } = renderWidget(<Sheet onParcel={onParcel} />);
    // "0661" is already invalid here, but `setText` checks a field again only while it shows an
    // error, and none is on show yet.
    await user.type(screen.getByTestId('parcel-recipient-phone'), '0661');
    expect(screen.queryByText('Numéro du destinataire invalide')).toBeNull();
    await user.press(screen.getByTestId('confirm'));
    expect(screen.getByText('Indiquez ce qu’est le colis')).toBeOnTheScreen();
    expect(screen.getByText('Indiquez le nom du destinataire')).toBeOnTheScreen();
    expect(screen.getByText('Numéro du destinataire invalide')).toBeOnTheScreen();
    expect(onParcel).not.toHaveBeenCalled();
  });

  test('a field that shows an error checks itself again while typed into', async () => {
    const onParcel = jest.fn();
    const { user } = renderWidget(<Sheet onParcel={onParcel} />);
    await user.press(screen.getByTestId('confirm'));
    // The failed submit put an error on the name, so this single letter triggers a fresh check,
    // which passes and clears it.
    await user.type(screen.getByTestId('parcel-recipient-name'), 'S');
    expect(screen.queryByText('Indiquez le nom du destinataire')).toBeNull();
    // With its blanks this text is exactly 20 units long, the limit of the form above; a longer
    // one would lose its end in the field before it is ever validated.
    await user.type(screen.getByTestId('parcel-note'), '  sac   de  courses ');
    await user.type(screen.getByTestId('parcel-recipient-phone'), '0661 23 45 67');
    await user.press(screen.getByTestId('confirm'));
    // The parcel differs from the typed texts: runs of blanks in the note shrink to one, its ends
    // are trimmed, and the phone number loses its spaces.
    expect(onParcel).toHaveBeenCalledWith({
      note: 'sac de courses',
      recipientName: 'S',
      recipientPhone: '0661234567',
    });
  });

  test.each([
    ['a note at the limit passes', 'x'.repeat(20), undefined],
    ['one code point more is too long', 'x'.repeat(21), 'Décrivez le colis en quelques mots'],
    ['blanks are no note', '    ', 'Indiquez ce qu’est le colis'],
  ])('%s', (_case, note, error) => {
    // The texts go in through the constructor because the field itself would cut the note at 20,
    // and 21 could not be reached by typing. Name and phone are valid, so the result of `validate`
    // depends on the note alone.
    const form = new ParcelForm(20, { note, recipientName: 'Samir', recipientPhone: '0661234567' });
    expect(form.validate(fr)).toBe(error === undefined);
    expect(form.state.errors.note).toBe(error);
  });

  test('the note field stops at the configured limit and the name field at 60', async () => {
    // Built outside the component so that the test can read the form's state; the counter below is
    // redrawn through the subscription in `ParcelFields`.
    const form = new ParcelForm(20);
    const { user } = renderWidget(<ParcelFields form={form} keyPrefix="intercity-parcel" />);
    await user.paste(screen.getByTestId('intercity-parcel-note'), 'y'.repeat(25));
    await user.paste(screen.getByTestId('intercity-parcel-recipient-name'), 'n'.repeat(61));
    expect(form.state.texts.note).toHaveLength(20);
    expect(form.state.texts.recipientName).toHaveLength(60);
    expect(screen.getByText('20/20')).toBeOnTheScreen();
  });
});

// The blank recipient is a non-empty string, so this covers the trimming in `ParcelTag`, not just
// a missing name.
test('in Arabic the parcel tag quotes without inner blanks and leaves out a blank recipient', () => {
  renderWidget(
    <>
      <ParcelTag testID="tag" note="كيس" recipientName="  " />
      <ParcelNoteLine testID="line" note="كيس" />
    </>,
    { locale: 'ar' },
  );
  expect(screen.getByText('«كيس»')).toBeOnTheScreen();
  expect(screen.queryByText(/المستلم/)).toBeNull();
  expect(screen.getByText('📦 طرد: كيس')).toBeOnTheScreen();
});

test('a French tag names the recipient', () => {
  renderWidget(<ParcelTag note="sac" recipientName="Samir" />);
  expect(screen.getByText('« sac »')).toBeOnTheScreen();
  expect(screen.getByText('Destinataire : Samir')).toBeOnTheScreen();
});

describe('AddressText', () => {
  // Direction follows the text, side follows the screen. "12 , 34" and "16000" hold no strong
  // letter, so their direction falls back to the screen's: right to left in Arabic, left to right
  // in French.
  test.each<['fr' | 'ar', string, string, string]>([
    ['fr', 'شارع ديدوش مراد، الجزائر', 'rtl', 'left'],
    ['ar', 'Rue Didouche Mourad, Alger', 'ltr', 'right'],
    ['ar', '12 , 34', 'rtl', 'right'],
    ['fr', '16000', 'ltr', 'left'],
  ])('on a %s screen %p runs %s and sits %s', (locale, text, direction, side) => {
    renderWidget(<AddressText testID="address" text={text} maxLines={2} />, { locale });
    const shown = screen.getByTestId('address');
    const style = StyleSheet.flatten(shown.props.style);
    expect(style).toMatchObject({ writingDirection: direction, textAlign: side });
    expect(shown.props.numberOfLines).toBe(2);
  });
});
