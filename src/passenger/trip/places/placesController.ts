// The passenger's recent destinations and the saved Home and Work places, per signed-in account,
// on the device only. The state follows the signed-in account; a signed-out state is empty and
// its changes are not stored. Writes change the store's in-memory copy at once and reach the
// device in the background, so they are started and not awaited.

import { logFailure } from '../../../core/log';
import { Notifier, notifierProvider, type Ref } from '../../../core/state';
import { authUserUidSelection } from '../../../app/auth/providers';
import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { placeKeysFor } from '../../../app/session/accountPrefs';
import type { PreferencesStore } from '../../../platform/preferences/port';
import { Destination } from '../../../core/models/destination';

export const MAX_RECENTS = 5;

export type SavedSlot = 'home' | 'work';

export interface PlacesState {
  /** Newest first. */
  readonly recents: readonly Destination[];
  readonly home: Destination | null;
  readonly work: Destination | null;
}

const EMPTY: PlacesState = Object.freeze({ recents: Object.freeze([]), home: null, work: null });

/** Keys of installations from before places were kept per account. */
export const LEGACY_PLACE_KEYS = Object.freeze({
  recents: 'places.recents',
  home: 'places.home',
  work: 'places.work',
});

/** A stored place's text, or null when it is missing or does not read. */
export function decodePlace(text: string | null | undefined): Destination | null {
  if (text == null) return null;
  try {
    return Destination.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

const encodePlace = (place: Destination): string => JSON.stringify(Destination.toJson(place));

const written = (what: string) => (error: unknown) => logFailure(`places: ${what}`, error);

/**
 * Moves the device-wide keys of older installations to this account, once: an account's own value
 * wins, and the older key is removed either way.
 */
export function moveLegacyPlaces(store: PreferencesStore, uid: string): void {
  const recents = store.getStringList(LEGACY_PLACE_KEYS.recents);
  if (recents !== null) {
    const target = PlacesController.recentsKeyFor(uid);
    if (!store.containsKey(target)) store.setStringList(target, recents).catch(written('move'));
    store.remove(LEGACY_PLACE_KEYS.recents).catch(written('move'));
  }
  for (const [legacy, target] of [
    [LEGACY_PLACE_KEYS.home, PlacesController.homeKeyFor(uid)],
    [LEGACY_PLACE_KEYS.work, PlacesController.workKeyFor(uid)],
  ] as const) {
    const text = store.getString(legacy);
    if (text === null) continue;
    if (!store.containsKey(target)) store.setString(target, text).catch(written('move'));
    store.remove(legacy).catch(written('move'));
  }
}

export class PlacesController extends Notifier<PlacesState> {
  private uid: string | null = null;

  /** The account's three keys: recents, Home, Work. Sign-out forgets exactly these. */
  static keysFor(uid: string): readonly string[] {
    return placeKeysFor(uid);
  }

  static recentsKeyFor(uid: string): string {
    return placeKeysFor(uid)[0];
  }

  static homeKeyFor(uid: string): string {
    return placeKeysFor(uid)[1];
  }

  static workKeyFor(uid: string): string {
    return placeKeysFor(uid)[2];
  }

  build(ref: Ref): PlacesState {
    const uid = ref.watch(authUserUidSelection);
    const store = ref.watch(sharedPreferencesProvider);
    this.uid = uid;
    if (uid === null) return EMPTY;
    moveLegacyPlaces(store, uid);
    const recents = (store.getStringList(PlacesController.recentsKeyFor(uid)) ?? [])
      .map(decodePlace)
      .filter((place): place is Destination => place !== null);
    return {
      recents,
      home: decodePlace(store.getString(PlacesController.homeKeyFor(uid))),
      work: decodePlace(store.getString(PlacesController.workKeyFor(uid))),
    };
  }

  /** Records a destination as the newest recent, replacing the same place, keeping five. */
  addRecent(destination: Destination): void {
    const recents = [
      destination,
      ...this.state.recents.filter((place) => !Destination.isSameAs(place, destination)),
    ].slice(0, MAX_RECENTS);
    this.state = { ...this.state, recents };
    if (this.uid === null) return;
    this.store()
      .setStringList(PlacesController.recentsKeyFor(this.uid), recents.map(encodePlace))
      .catch(written('recents'));
  }

  setSaved(slot: SavedSlot, destination: Destination): void {
    this.state = { ...this.state, [slot]: destination };
    if (this.uid === null) return;
    this.store()
      .setString(this.slotKey(slot, this.uid), encodePlace(destination))
      .catch(written(slot));
  }

  clearSaved(slot: SavedSlot): void {
    this.state = { ...this.state, [slot]: null };
    if (this.uid === null) return;
    this.store().remove(this.slotKey(slot, this.uid)).catch(written(slot));
  }

  private slotKey(slot: SavedSlot, uid: string): string {
    return slot === 'home' ? PlacesController.homeKeyFor(uid) : PlacesController.workKeyFor(uid);
  }

  private store(): PreferencesStore {
    return this.ref.read(sharedPreferencesProvider);
  }
}

/** Kept for the app's life; rebuilt when the signed-in account or the store changes. */
export const placesProvider = notifierProvider(() => new PlacesController(), {
  name: 'placesProvider',
});
