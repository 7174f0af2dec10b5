// In a browser the pickers are a small modal over the browser's own date and time inputs, drawn
// straight into the document (no host component needs to be mounted): the date input is bounded
// by the first and last days, the time input counts minutes. "OK" gives the value, "Cancel", the
// backdrop and Escape dismiss.

import { BrandColors, BrandShades, Shades } from '../../core/theme/brand';
import { VexloPalette } from '../../core/theme/palette';
import { rubikFamily, typeSize } from '../../core/theme/typography';
import type { CivilDate } from '../../core/time/civil';
import type { DateTimePicker, PickerLook, TimeOfDay } from './port';

/**
 * Adds leading zeros and never cuts: 5 gives "05" at the default width, and the year 987 at width
 * 4 gives "0987".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-01-05": what a date input holds. */
export function dayInputValue(day: CivilDate): string {
  return `${pad(day.year, 4)}-${pad(day.month)}-${pad(day.day)}`;
}

/** The day of a date input's value; none when it is empty or not a date. */
export function dayOfInput(value: string): CivilDate | null {
  // Checks the shape, not the calendar: a date input's value is either empty or a real date, so
  // month and day ranges are left to the input.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (match === null) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The time of a time input's value ("07:05", seconds ignored); none when empty. */
export function timeOfInput(value: string): TimeOfDay | null {
  // The pattern has no end anchor, so "07:05:30" matches too and gives hour 7, minute 5.
  const match = /^(\d{2}):(\d{2})/.exec(value);
  if (match === null) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  // Two digits can still be out of range: "24:00" matches the pattern but gives null.
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}

interface ModalParts {
  readonly kind: 'date' | 'time';
  readonly look: PickerLook;
  /**
   * Called once, before the input joins the page, to set its limits and starting value.
   */
  readonly setUp: (input: HTMLInputElement) => void;
}

/**
 * Builds the dialog and resolves once it closes. Null has two meanings here: from `read` it means
 * the value cannot be used and the modal stays open, while from the promise it means the picker
 * was dismissed.
 */
function openModal<T>(parts: ModalParts, read: (input: HTMLInputElement) => T | null) {
  return new Promise<T | null>((resolve) => {
    const { kind, look } = parts;
    const palette = look.dark ? VexloPalette.dark : VexloPalette.light;
    const font = rubikFamily(400);
    const backdrop = document.createElement('div');
    backdrop.setAttribute('data-testid', `${kind}-picker`);
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '10000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: Shades.scrim,
      fontFamily: font,
    });
    const card = document.createElement('div');
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', look.title);
    // The direction also steers the flex row of buttons: in right-to-left, "flex-end" is the left
    // side and Cancel stands to the right of OK.
    card.dir = look.rtl ? 'rtl' : 'ltr';
    Object.assign(card.style, {
      background: palette.card,
      color: palette.text,
      borderRadius: '16px',
      padding: '24px',
      minWidth: '280px',
      display: 'flex',
      flexDirection: 'column',
      gap: '16px',
    });
    const title = document.createElement('h2');
    title.textContent = look.title;
    Object.assign(title.style, {
      margin: '0',
      fontSize: `${typeSize.heading}px`,
      fontFamily: rubikFamily(700),
    });
    const input = document.createElement('input');
    input.type = kind;
    input.setAttribute('data-testid', `${kind}-picker-input`);
    input.setAttribute('aria-label', look.title);
    // `colorScheme` makes the browser draw its own parts of the control, such as the picker icon,
    // for a dark or light background.
    Object.assign(input.style, {
      fontSize: `${typeSize.lead}px`,
      fontFamily: font,
      padding: '10px 12px',
      borderRadius: '12px',
      border: `1px solid ${palette.border}`,
      background: palette.background,
      color: palette.text,
      colorScheme: look.dark ? 'dark' : 'light',
    });
    parts.setUp(input);
    const actions = document.createElement('div');
    Object.assign(actions.style, { display: 'flex', gap: '12px', justifyContent: 'flex-end' });
    const button = (label: string, key: string, filled: boolean) => {
      const b = document.createElement('button');
      b.type = 'button';
      b.textContent = label;
      b.setAttribute('data-testid', key);
      Object.assign(b.style, {
        minHeight: '48px',
        minWidth: '88px',
        padding: '0 16px',
        borderRadius: '9999px',
        cursor: 'pointer',
        fontSize: `${typeSize.label}px`,
        fontFamily: rubikFamily(600),
        border: filled ? 'none' : `1px solid ${palette.border}`,
        background: filled ? BrandShades.orangeStrong : 'transparent',
        color: filled ? BrandColors.white : palette.text,
      });
      return b;
    };
    const cancel = button(look.cancel, `${kind}-picker-cancel`, false);
    const ok = button(look.ok, `${kind}-picker-ok`, true);
    actions.append(cancel, ok);
    card.append(title, input, actions);
    backdrop.append(card);

    // Taken before the input is focused below, so that `end` can give the focus back to where it
    // was.
    const previous = document.activeElement as HTMLElement | null;
    let done = false;
    // The single way out for OK, Cancel, the backdrop and Escape. The first call wins; it must
    // also remove the key listener, which sits on the document and would otherwise outlive the
    // modal.
    const end = (value: T | null) => {
      if (done) return;
      done = true;
      document.removeEventListener('keydown', onKey, true);
      backdrop.remove();
      previous?.focus?.();
      resolve(value);
    };
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.stopPropagation();
        end(null);
      }
    };
    // Listening in the capture phase lets the modal see Escape before the elements of the page do,
    // and stopping the event there keeps it from reaching them.
    document.addEventListener('keydown', onKey, true);
    backdrop.addEventListener('click', (event) => {
      // Clicks inside the card bubble up to the backdrop as well; without the target check,
      // pressing the input would dismiss the modal.
      if (event.target === backdrop) end(null);
    });
    cancel.addEventListener('click', () => end(null));
    ok.addEventListener('click', () => {
      // A value the input itself refuses (typed outside the bounds) keeps the modal open.
      const value = input.checkValidity() ? read(input) : null;
      // Covers both a value the input refuses and one that `read` cannot turn into a result.
      if (value === null) {
        input.setAttribute('aria-invalid', 'true');
        return;
      }
      end(value);
    });
    // The modal has to be in the document first, since a detached input cannot take the focus.
    document.body.append(backdrop);
    input.focus();
  });
}

export function createDateTimePicker(): DateTimePicker {
  return {
    pickDate: (request) =>
      openModal<CivilDate>(
        {
          kind: 'date',
          look: request.look,
          setUp: (input) => {
            // The bounds use the same text form as the value. With a first day of 2026-01-05,
            // typing 2026-01-04 fails `checkValidity`, so OK does not close the modal.
            input.min = dayInputValue(request.first);
            input.max = dayInputValue(request.last);
            input.value = dayInputValue(request.initial);
            // An emptied input is valid unless it is required.
            input.required = true;
          },
        },
        (input) => dayOfInput(input.value),
      ),
    pickTime: (request) =>
      openModal<TimeOfDay>(
        {
          kind: 'time',
          look: request.look,
          setUp: (input) => {
            // The step is in seconds, so 60 allows whole minutes.
            input.step = '60';
            // A time input takes only two-digit parts: hour 7 and minute 5 must be written
            // "07:05".
            input.value = `${pad(request.initial.hour)}:${pad(request.initial.minute)}`;
            input.required = true;
          },
        },
        (input) => timeOfInput(input.value),
      ),
  };
}
