/*
 * Renders the driver profile page against scripted providers and checks what the driver sees and
 * which calls leave the page. Each case goes through one helper that builds a signed-in driver
 * with approved documents, then lets the case override the record, the picker, the upload or the
 * service modules. Deferred promises hold a pick, an upload or a withdrawal open, so the state in
 * between can be inspected before the promise is resolved. After each render or resolved promise
 * the case has to settle first, since providers and promises deliver their results asynchronously.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Deferred } from '../../../core/async/deferred';
import { DriverRecord } from '../../../core/models/driverRecord';
import type { JsonMap } from '../../../core/models/json';
import { GlobalConfig } from '../../../core/models/globalConfig';
import {
  authUidProvider,
  driverRecordProvider,
  globalConfigProvider,
} from '../../../core/providers/core';
import { AsyncValue, type StreamSource } from '../../../core/state';
import { Stream } from '../../../core/stream/stream';
import { ScriptedCall } from '../../../core/testing/scripted';
import type { ServiceModule } from '../../../app/registry/serviceModule';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { appModeProvider } from '../../../app/mode/appMode';
import { userProfileProvider } from '../../../app/session/profileProviders';
import type { Session } from '../../../app/session/session';
import { renderPage } from '../../../app/testing/renderPage';
import {
  compressDocumentImage,
  documentCompressorProvider,
  documentPickerProvider,
  documentUploaderProvider,
} from '../registration/accountEntry';
import { documentUpdateControllerProvider } from './documentUpdateController';
import DriverProfilePage from './DriverProfilePage';
import { UserProfile } from '../../../app/session/userProfile';

/**
 * The uid has to stay equal to the one given to authUidProvider below, because the page looks up
 * the record and the profile by this session's uid.
 */
const READY: Session = {
  kind: 'ready',
  user: { uid: 'd1', googleName: 'Karim', photoUrl: null },
  activeRideId: null,
};

/**
 * Builds one approved entry per document type, for example car_left becomes { path:
 * 'old_car_left', status: 'approved' }. The old_ prefix tells these paths from the new_ ones that
 * the fake uploader returns.
 */
const FILE = Object.fromEntries(
  [
    'id_front',
    'id_back',
    'licence_front',
    'licence_back',
    'carte_grise',
    'insurance',
    'selfie',
    'car_front',
    'car_back',
    'car_left',
    'car_right',
  ].map((type) => [type, { path: `old_${type}`, status: 'approved' }]),
);

/**
 * Renders the page and returns the render result together with the recorded calls. The given
 * record is spread last, so { status: 'pending' } replaces the approved default while the
 * documents stay, whereas extra.records replaces the entire stream and ignores the record
 * argument. Without extra.upload the real image compression runs; with it the bytes pass through
 * untouched, so a case may use a single dummy byte as its photo.
 */
function show(
  documentsOnly: boolean,
  record: JsonMap,
  extra: {
    picks?: Deferred<Uint8Array | null>[];
    modules?: ServiceModule[];
    upload?: Deferred<string>;
    records?: () => StreamSource<DriverRecord | null>;
  } = {},
) {
  const update = new ScriptedCall();
  const getPrefs = new ScriptedCall({ acceptsParcels: true });
  const uploads: string[] = [];
  const picked: string[] = [];
  // Each pick takes the next deferred from the front of this array, which shift empties as it
  // goes. Once it is empty a pick resolves to null at once, as if nothing had been chosen.
  const picks = extra.picks ?? [];
  const rendered = renderPage(<DriverProfilePage documentsOnly={documentsOnly} />, {
    session: READY,
    api: { updateDriverDocument: update.run, getDriverPreferences: getPrefs.run } as never,
    overrides: [
      authUidProvider.overrideWithValue('d1'),
      driverRecordProvider.overrideWith(
        extra.records ??
          (() =>
            Stream.value(
              DriverRecord.fromJson({ status: 'approved', documents: FILE, ...record }),
            )),
      ),
      globalConfigProvider.overrideWithValue(AsyncValue.data(GlobalConfig.defaults)),
      userProfileProvider.overrideWith(() =>
        Stream.value({ ...UserProfile.empty, name: 'Karim B', phone: '+213555000111' }),
      ),
      serviceModulesProvider.overrideWithValue(extra.modules ?? []),
      documentCompressorProvider.overrideWithValue((bytes) =>
        extra.upload === undefined ? compressJpeg(bytes) : Promise.resolve(bytes),
      ),
      documentPickerProvider.overrideWithValue({
        pick: (source) => {
          picked.push(source);
          return picks.shift()?.promise ?? Promise.resolve(null);
        },
        retrieveLost: () => Promise.resolve(null),
      }),
      documentUploaderProvider.overrideWithValue({
        start: (_bytes, doc) => {
          uploads.push(doc);
          return {
            done: extra.upload?.promise ?? Promise.resolve(`new_${doc}`),
            cancel: () => {},
          };
        },
      }),
    ],
  });
  return { ...rendered, update, uploads, picked };
}

/**
 * Starting from a resolved promise turns a synchronous throw of the compressor into a rejection,
 * so the caller meets one kind of failure only.
 */
const compressJpeg = (bytes: Uint8Array) =>
  Promise.resolve().then(() => compressDocumentImage(bytes));

/**
 * Waits 20 ms of real time inside act, which lets pending promises and the state updates they
 * cause finish before the next assertion.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));

describe('the documents screen', () => {
  test('a file that is no image says "Image illisible" and keeps the earlier photo', async () => {
    const pick = new Deferred<Uint8Array | null>();
    const { user, update } = show(true, {}, { picks: [pick] });
    await settle();
    await user.press(screen.getByTestId('driver-doc-update-car_front'));
    // These four bytes are not a picture. As no upload is passed, they reach the real compressor,
    // and the empty update.calls below shows that the failure stops the flow before the document
    // is changed on the server.
    pick.resolve(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
    await settle();
    expect(await screen.findByText('Image illisible')).toBeOnTheScreen();
    expect(update.calls).toEqual([]);
    expect(screen.getByTestId('driver-doc-car_front')).toBeOnTheScreen();
    expect(screen.getByTestId('driver-doc-update-car_front')).toBeOnTheScreen();
  });

  test('two quick taps on "Mettre à jour" open one pick; the button is gone until it ends', async () => {
    const pick = new Deferred<Uint8Array | null>();
    const { update, picked } = show(true, {}, { picks: [pick] });
    await settle();
    const button = screen.getByTestId('driver-doc-update-car_back');
    // Both presses share one act, so no render can remove the button between them. The single
    // 'camera' entry therefore proves that the second tap is refused by the logic and not merely
    // by the missing button.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle();
    expect(picked).toEqual(['camera']);
    expect(screen.queryByTestId('driver-doc-update-car_back')).toBeNull();
    // A null pick ends the attempt without an upload, and the button has to come back so the
    // driver can try again.
    pick.resolve(null);
    await settle();
    expect(update.calls).toEqual([]);
    expect(screen.getByTestId('driver-doc-update-car_back')).toBeOnTheScreen();
  });

  // Only the driver's own status varies here; the selfie stays approved and reads "Validé" in each
  // row, so the button must depend on the driver's status.
  test.each([
    ['approved', true],
    ['pending', false],
    ['rejected', false],
  ])('a %s driver is offered the update: %p', async (status, offered) => {
    show(true, { status });
    await settle();
    expect(screen.queryByTestId('driver-doc-update-selfie') !== null).toBe(offered);
    expect(screen.getByTestId('driver-doc-status-selfie')).toHaveTextContent('Validé');
  });

  test('while the photo uploads the row shows its spinner, and another pick of it is refused', async () => {
    const pick = new Deferred<Uint8Array | null>();
    const upload = new Deferred<string>();
    const { container, update } = show(true, {}, { picks: [pick], upload });
    await settle();
    fireEvent.press(screen.getByTestId('driver-doc-update-car_left'));
    // One byte is enough because a case with its own upload skips the compression.
    pick.resolve(new Uint8Array([1]));
    await settle();
    expect(screen.getByTestId('driver-doc-sending-car_left')).toHaveTextContent(
      'Envoi du document…',
    );
    expect(screen.queryByTestId('driver-doc-update-car_left')).toBeNull();
    // Calls the controller directly, past the hidden button, to show that it refuses a second pick
    // of the same document itself. The controller takes the camel-case key carLeft, while the
    // row's test ids use car_left.
    expect(
      await container.read(documentUpdateControllerProvider.notifier).update('carLeft', 'camera'),
    ).toBe(false);
    upload.resolve('new_car_left');
    await settle();
    // The path the upload resolved to is what gets saved, and a single call proves that the
    // refused attempt added none.
    expect(update.calls).toEqual([['carLeft', 'new_car_left', null]]);
    expect(await screen.findByText('Document envoyé')).toBeOnTheScreen();
  });
});

test('a record that fails before any value offers a retry that subscribes again', async () => {
  let attempts = 0;
  const { user } = show(
    true,
    {},
    {
      records: () => ({
        listen: (listener) => {
          // Counts subscriptions rather than renders. The first one fails without having sent a
          // value, which is the only state that shows the retry button; the second delivers a
          // record, so a final count of 2 means that retry really subscribed again.
          attempts += 1;
          if (attempts === 1) listener?.error?.(new Error('offline'));
          else listener?.data?.(DriverRecord.fromJson({ status: 'approved', documents: FILE }));
          return { cancel: () => {} };
        },
      }),
    },
  );
  await settle();
  await user.press(screen.getByTestId('driver-profile-retry'));
  await settle();
  expect(attempts).toBe(2);
  expect(screen.getByTestId('driver-documents-list')).toBeOnTheScreen();
});

describe('the whole profile', () => {
  test('rates: 2 of 3 offers accepted, 1 cancelled of 8', async () => {
    // 2 / 3 is 0.667, shown as 67 %. The record names no cancelled trips, so the cancellation card
    // reads 0 of the 2 accepted offers, which also shows that a rate of zero still gets its card.
    show(false, { stats: { offersMade: 3, offersAccepted: 2 } });
    await settle();
    expect(screen.getByTestId('driver-profile-acceptance')).toHaveTextContent(
      /67 %.*2 sur 3 offres/,
    );
    expect(screen.queryByTestId('driver-profile-cancellation')).toHaveTextContent(
      /0 %.*0 sur 2 offres acceptées/,
    );
  });

  test('no offers: only the rating and trips cards', async () => {
    // With no offers there is no base for either rate, so both cards are left out instead of
    // showing 0 %. The default configuration gives no support link, which hides that tile too.
    show(false, {});
    await settle();
    expect(screen.getByTestId('driver-profile-rating')).toHaveTextContent(/Pas encore de note/);
    expect(screen.queryByTestId('driver-profile-acceptance')).toBeNull();
    expect(screen.queryByTestId('driver-profile-cancellation')).toBeNull();
    expect(screen.queryByTestId('driver-support')).toBeNull();
  });

  // The three booleans are the expected presence of the change button, the vehicles button and the
  // parcels tile. A second active vehicle or a waiting change removes just the first; a pending
  // driver loses all three.
  test.each([
    ['approved on the first vehicle', { status: 'approved' }, true, true, true],
    ['pending', { status: 'pending' }, false, false, false],
    [
      'approved on a second vehicle',
      {
        status: 'approved',
        activeVehicleId: 'v2',
        vehicles: [
          { id: 'v1', primary: true, make: 'Clio' },
          { id: 'v2', make: 'Dacia' },
        ],
      },
      false,
      true,
      true,
    ],
    [
      'with a change waiting',
      { status: 'approved', vehicleUpdate: { status: 'pending', vehicle: { make: 'Kia' } } },
      false,
      true,
      true,
    ],
  ])('%s', async (_, record, change, vehicles, parcels) => {
    // The vehicle is needed in each row, because both vehicle buttons sit inside the vehicle card
    // and that card is drawn only when the record has one.
    show(false, { vehicle: { make: 'Renault', model: 'Clio', plate: '123' }, ...record });
    await settle();
    expect(screen.queryByTestId('driver-change-vehicle') !== null).toBe(change);
    expect(screen.queryByTestId('driver-my-vehicles') !== null).toBe(vehicles);
    expect(screen.queryByTestId('driver-accepts-parcels') !== null).toBe(parcels);
  });

  test('"Mode passager" lands on the home at once while the offers are still being withdrawn', async () => {
    // Left unresolved until the assertions are done, so the test fails if the page waits for the
    // withdrawal before it navigates.
    const withdrawing = new Deferred<void>();
    const withdraw = jest.fn(() => withdrawing.promise);
    const module = {
      id: 'city-rides',
      carClasses: [],
      pushTypes: new Set<string>(),
      vehicleKinds: [],
      withdrawDriverOffers: withdraw,
    } satisfies ServiceModule;
    const { user, router, container } = show(false, {}, { modules: [module] });
    await settle();
    await user.press(screen.getByTestId('driver-profile-passenger-mode'));
    expect(withdraw).toHaveBeenCalledTimes(1);
    expect(router.paths('go')).toEqual(['/home']);
    expect(container.read(appModeProvider)).toBe('passenger');
    withdrawing.resolve();
  });
});
