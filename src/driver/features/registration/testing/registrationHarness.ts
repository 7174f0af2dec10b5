// A registration controller on fakes: the server's streams pushed by hand, a scripted API, the
// document stages as controllable promises, and the preferences in memory.

import { DriverApplication } from '../../../../core/models/driverVehicle';
import { CityConfig } from '../../../../core/models/city';
import { DriverRecord } from '../../../../core/models/driverRecord';
import type { DriverDocType } from '../../../../core/models/driverDocs';
import { GlobalConfig } from '../../../../core/models/globalConfig';
import type { JsonMap } from '../../../../core/models/json';
import type { LatLng } from '../../../../core/models/latLng';
import { VehicleCatalog } from '../../../../core/models/vehicleCatalog';
import {
  driverRecordProvider,
  globalConfigProvider,
  referralsApiProvider,
  vexloApiProvider,
} from '../../../../core/providers/core';
import { vehicleCatalogProvider } from '../../../../core/providers/vehicleCatalog';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  createContainer,
  type ProviderContainer,
} from '../../../../core/state';
import { BroadcastController, Stream } from '../../../../core/stream/stream';
import { Instant } from '../../../../core/time/instant';
import { fakePreferences } from '../../../../platform/preferences/fake';
import { authGatewayProvider } from '../../../../app/auth/providers';
import { DriverClaimController, driverClaimProvider } from '../../../../app/mode/driverClaim';
import { referralMeProvider } from '../../../../app/referral/signupReferral';
import {
  clockProvider,
  deviceIdProvider,
  sharedPreferencesProvider,
} from '../../../../app/services/platformServices';
import { userProfileProvider } from '../../../../app/session/profileProviders';
import { linkVerificationControllerProvider } from '../../../../passenger/features/auth/verification/verificationController';
import { LocationState, locationControllerProvider } from '../../../../passenger/trip';
import {
  documentCompressorProvider,
  documentPickerProvider,
  documentUploaderProvider,
  type DocumentPicker,
  type DocumentSource,
} from '../documentPipeline';
import { registrationControllerProvider } from '../registrationController';

/**
 * Keys both the controller's provider and the preference that draft and draftText read, so a
 * stored draft has to be seeded under driverDraft_u1 to be seen by them.
 */
export const UID = 'u1';
/**
 * Date.UTC counts months from zero, so 5 means June. The clock override returns this same instant
 * on every call; time never advances by itself in these tests.
 */
export const NOW = Date.UTC(2026, 5, 15, 9);

interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback synchronously, so resolve and reject are both assigned
 * before the return, which is what the "!" promises the compiler. Settling a second time has no
 * effect, as with any promise.
 */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every pick, preparation and upload waits until the test settles it. */
export class FakeStages implements DocumentPicker {
  /**
   * Entries stay in call order and are not removed once answered, so a test takes the latest with
   * at(-1). Answering null stands for a pick that yielded no bytes.
   */
  readonly picks: { source: DocumentSource; answer: Deferred<Uint8Array | null> }[] = [];
  readonly compressions: { bytes: Uint8Array; answer: Deferred<Uint8Array> }[] = [];
  readonly uploads: {
    doc: DriverDocType;
    /**
     * Kept from the caller so that a test can report any fraction at the moment it chooses.
     */
    progress: (fraction: number) => void;
    answer: Deferred<string>;
    cancelled: number;
  }[] = [];
  /**
   * Read when retrieveLost is called and not cleared afterwards, so a second call gives the same
   * bytes until the test changes it.
   */
  lost: Uint8Array | null = null;

  pick(source: DocumentSource): Promise<Uint8Array | null> {
    const answer = deferred<Uint8Array | null>();
    this.picks.push({ source, answer });
    return answer.promise;
  }

  async retrieveLost(): Promise<Uint8Array | null> {
    return this.lost;
  }

  /**
   * An arrow property rather than a method, because stages.compress is handed to
   * documentCompressorProvider on its own; a method would lose its "this" there.
   */
  compress = (bytes: Uint8Array): Promise<Uint8Array> => {
    const answer = deferred<Uint8Array>();
    this.compressions.push({ bytes, answer });
    return answer.promise;
  };

  start(_bytes: Uint8Array, doc: DriverDocType, progress: (fraction: number) => void) {
    const answer = deferred<string>();
    // The same object goes into uploads and is captured by cancel, so a test holding the entry
    // sees the cancelled count change.
    const entry = { doc, progress, answer, cancelled: 0 };
    this.uploads.push(entry);
    return {
      done: answer.promise,
      cancel: () => {
        entry.cancelled += 1;
        // Just the first cancel rejects the upload, while later ones still raise the count. If the
        // test has already resolved the answer, the rejection does nothing and the upload keeps
        // its key.
        if (entry.cancelled === 1) answer.reject(new Error('cancelled'));
      },
    };
  }
}

class StillLink extends AsyncNotifier<{ kind: string; phoneHint?: string | null }> {
  build() {
    return { kind: 'idle' };
  }
}

/**
 * Hands out one position for the whole test. 'located' is passed even when the position is null,
 * so a null here means a location state without coordinates, not a missing state.
 */
class FixedLocation extends Notifier<LocationState> {
  constructor(private readonly position: LatLng | null) {
    super();
  }
  build() {
    return new LocationState('located', null, this.position, null, null, false, false);
  }
}

/**
 * Starts without the claim by replacing the parent's build, but keeps the parent's markActive, so
 * the real state change still happens and is counted as well.
 */
class FakeClaim extends DriverClaimController {
  activeMarks = 0;
  override build() {
    return false;
  }
  override markActive() {
    this.activeMarks += 1;
    super.markActive();
  }
}

/**
 * Uses the id as both names and gives each city the same centre, so tests should tell cities apart
 * by id. Passing services replaces the economy default instead of adding to it.
 */
export const city = (id: string, services: JsonMap = { economy: { enabled: true } }) =>
  CityConfig.fromJson({ id, name: { fr: id, ar: id }, center: { lat: 36.7, lng: 3.05 }, services });

export interface HarnessOptions {
  readonly stored?: Record<string, string>;
  readonly position?: LatLng | null;
  /**
   * Left out, the API lists algiers and oran. An empty array is kept as it is, since "??" only
   * replaces null and undefined.
   */
  readonly cities?: readonly CityConfig[];
  readonly cityAt?: string | null;
  readonly canApply?: boolean;
}

/**
 * Builds the container with its outer providers replaced, subscribes to the controller for UID and
 * returns the handles a test drives it with. No record or config is sent at the start: a test adds
 * them through records and configs, then awaits settle before it looks at state.
 */
export function registrationHarness(options: HarnessOptions = {}) {
  const prefs = fakePreferences(options.stored ?? {});
  const records = new BroadcastController<DriverRecord | null>();
  const configs = new BroadcastController<GlobalConfig>();
  const stages = new FakeStages();
  const submitted: JsonMap[] = [];
  const applied: { code: string; source: string }[] = [];
  // The functions refer to api itself, which works because they run after the constant is
  // assigned. It also lets a test set submitFails at any time before a submission.
  const api = {
    submitFails: null as Error | null,
    listActiveCities: jest.fn(async () => options.cities ?? [city('algiers'), city('oran')]),
    cityAt: jest.fn(async () => options.cityAt ?? null),
    submitDriverApplication: jest.fn(async (application: DriverApplication) => {
      // Throwing before the push keeps refused applications out of submitted, which therefore
      // holds just those that were answered with 'pending'.
      if (api.submitFails) throw api.submitFails;
      submitted.push(DriverApplication.toJson(application));
      return 'pending';
    }),
  };
  // Answers for hasDriverClaim, taken from the front one per call, and false once the queue is
  // empty. With [false, true] the first call gives false, the second true and the third false.
  const claims: boolean[] = [];
  const gateway = {
    hasDriverClaim: jest.fn(async () => claims.shift() ?? false),
  };
  // Stays null until the override below creates the controller for driverClaimProvider.
  let claim: FakeClaim | null = null;
  const container: ProviderContainer = createContainer({
    overrides: [
      sharedPreferencesProvider.overrideWithValue(prefs.store),
      clockProvider.overrideWithValue({ now: () => Instant.fromEpochMillis(NOW) }),
      globalConfigProvider.overrideWith(() => configs.stream),
      userProfileProvider.overrideWith(() => Stream.never()),
      linkVerificationControllerProvider.overrideWith(() => new StillLink() as never),
      driverRecordProvider.overrideWith(() => records.stream),
      vehicleCatalogProvider.overrideWithValue(AsyncValue.data(VehicleCatalog.bundled())),
      vexloApiProvider.overrideWithValue(api as never),
      locationControllerProvider.overrideWith(
        () => new FixedLocation(options.position ?? null) as never,
      ),
      deviceIdProvider.overrideWithValue(AsyncValue.data('device-1')),
      authGatewayProvider.overrideWithValue(gateway as never),
      driverClaimProvider.overrideWith(() => {
        claim = new FakeClaim();
        return claim;
      }),
      documentPickerProvider.overrideWithValue(stages),
      documentCompressorProvider.overrideWithValue(stages.compress),
      documentUploaderProvider.overrideWithValue(stages),
      referralMeProvider.overrideWithValue(
        AsyncValue.data({
          code: 'MINE',
          shareUrl: '',
          canApply: options.canApply ?? true,
          discount: null,
        } as never),
      ),
      referralsApiProvider.overrideWithValue({
        me: async () => ({}) as never,
        rideDiscount: async () => null as never,
        applyCode: async (code: string, _device: unknown, source: string) => {
          applied.push({ code, source });
        },
      }),
    ],
  });
  const provider = registrationControllerProvider(UID);
  // Keeps a listener on the controller between reads. It stays until the test calls release, which
  // closes the subscription without disposing of the container.
  const subscription = container.listen(provider, () => {});
  return {
    container,
    prefs,
    records,
    configs,
    stages,
    api,
    submitted,
    applied,
    claims,
    gateway,
    // A getter, because claim is assigned later; a plain property would copy the null it holds
    // when the harness returns.
    get claim() {
      return claim;
    },
    get controller() {
      return container.read(provider.notifier);
    },
    // Reads the container at each access, so h.state is current while a value saved from it
    // earlier is not updated.
    get state() {
      return container.read(provider);
    },
    draftText: () => prefs.store.getString(`driverDraft_${UID}`),
    // Null when nothing is stored under the key. Text that is not valid JSON makes this throw,
    // whereas draftText returns it unparsed.
    draft: () => {
      const text = prefs.store.getString(`driverDraft_${UID}`);
      return text === null ? null : (JSON.parse(text) as JsonMap);
    },
    release: () => subscription.close(),
  };
}

/** A driver record as the "driverRecord" topic carries it. */
export function recordOf(json: JsonMap): DriverRecord {
  return DriverRecord.fromJson(json);
}

/** Lets promises, microtasks and stream deliveries run. */
export async function settle(): Promise<void> {
  // Each await gives up one turn of the microtask queue, so chains of up to about thirty steps can
  // finish. Timers do not run here: work behind a setTimeout is still pending afterwards.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}
