// The state of the parcel form: the three texts and the errors on show. The validators run when
// the form is submitted; while the user types, a field checks itself again only while it shows an
// error, so the error goes as soon as the text is valid and a quiet field stays quiet.

import type { VexloLocalizations } from '../../l10n/localizations';
import {
  parcelFromFields,
  parcelNoteError,
  parcelRecipientNameError,
  parcelRecipientPhoneError,
} from '../../models/parcelValidation';
import type { RideParcel } from '../../models/rideParcel';

export type ParcelField = 'note' | 'recipientName' | 'recipientPhone';

export interface ParcelFormState {
  readonly texts: { readonly [F in ParcelField]: string };
  readonly errors: { readonly [F in ParcelField]?: string };
}

const FIELDS: readonly ParcelField[] = ['note', 'recipientName', 'recipientPhone'];

export class ParcelForm {
  private current: ParcelFormState;
  private readonly listeners = new Set<() => void>();

  /** @param noteMaxChars the configuration's note limit (20 to 120) */
  constructor(
    readonly noteMaxChars: number,
    initial: Partial<Record<ParcelField, string>> = {},
  ) {
    this.current = {
      texts: { note: '', recipientName: '', recipientPhone: '', ...initial },
      errors: {},
    };
  }

  get state(): ParcelFormState {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  setText(field: ParcelField, text: string, l10n: VexloLocalizations): void {
    const texts = { ...this.current.texts, [field]: text };
    const showing = this.current.errors[field] !== undefined;
    const errors = showing
      ? { ...this.current.errors, [field]: this.errorOf(field, text, l10n) }
      : this.current.errors;
    this.set({ texts, errors });
  }

  /** Runs every validator and shows their errors; true when all three passed. */
  validate(l10n: VexloLocalizations): boolean {
    const errors: Partial<Record<ParcelField, string>> = {};
    for (const field of FIELDS) {
      const error = this.errorOf(field, this.current.texts[field], l10n);
      if (error !== undefined) errors[field] = error;
    }
    this.set({ texts: this.current.texts, errors });
    return Object.keys(errors).length === 0;
  }

  /** The parcel of the form; only after `validate` passed. */
  parcel(): RideParcel {
    const { note, recipientName, recipientPhone } = this.current.texts;
    return parcelFromFields(note, recipientName, recipientPhone);
  }

  private errorOf(field: ParcelField, text: string, l10n: VexloLocalizations): string | undefined {
    switch (field) {
      case 'note':
        return parcelNoteError(l10n, text, this.noteMaxChars);
      case 'recipientName':
        return parcelRecipientNameError(l10n, text);
      case 'recipientPhone':
        return parcelRecipientPhoneError(l10n, text);
      default: {
        const never: never = field;
        throw new Error(`unknown parcel field ${String(never)}`);
      }
    }
  }

  private set(next: ParcelFormState): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
