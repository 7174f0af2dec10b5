// What the SOS sheet does, apart from drawing it: one position lookup shared by every action, one
// report per opening (the first call or alert sends it, once the position is known), and the links
// of the calls, the shared position and the alert to the emergency contact.

import type { VexloApi } from '../../../../core/api/vexloApi';
import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import { whatsAppLink } from '../../../../core/format/phone';
import { logFailure } from '../../../../core/log';
import type { LatLng } from '../../../../core/models/latLng';
import type { Ride } from '../../../../core/models/ride';
import { plainText } from '../../../../core/text/bidi';
import type { LocationService } from '../../../../map/location';
import type { TextSharer } from '../../../../platform/textSharer/port';
import type { UrlOpener } from '../../../../platform/urlOpener/port';
import { mapsLink } from '../../shared/tracking/tracking';
import { emergencyAlertText, emergencyAlertUri, telLink } from './safetyRules';

export interface SafetyDeps {
  readonly api: VexloApi;
  readonly location: LocationService;
  readonly open: UrlOpener;
  readonly share: TextSharer;
  readonly log?: (context: string, error: unknown) => void;
}

export class SafetyActions {
  private lookup: Promise<LatLng | null> | null = null;
  private reported = false;
  /** False once the sheet closed: a share or an alert still waiting is dropped. */
  private shown = true;

  get open(): boolean {
    return this.shown;
  }

  opened(): void {
    this.shown = true;
  }

  closed(): void {
    this.shown = false;
  }

  constructor(
    private readonly deps: SafetyDeps,
    private readonly ride: Ride | null,
  ) {}

  here(): Promise<LatLng | null> {
    this.lookup ??= (async () => {
      try {
        const permission = await this.deps.location.ensurePermission();
        return permission === 'granted' ? await this.deps.location.currentPosition() : null;
      } catch {
        return null;
      }
    })();
    return this.lookup;
  }

  /** Sent at most once; it waits for the position on its own and outlives the sheet. */
  report(): void {
    if (this.reported) return;
    this.reported = true;
    const { api } = this.deps;
    const rideId = this.ride?.id ?? null;
    const log = this.deps.log ?? logFailure;
    void (async () => {
      try {
        await api.reportSos(await this.here(), rideId);
      } catch (error) {
        log('reportSos', error);
      }
    })();
  }

  dial(number: string): void {
    this.report();
    const link = telLink(number);
    if (link !== null) void this.deps.open(link).catch(() => false);
  }

  /** The error text to show, or none. */
  async shareLocation(l10n: VexloLocalizations): Promise<string | null> {
    const position = await this.here();
    if (!this.open) return null;
    if (position === null) return l10n.sosNoPosition;
    await this.deps.share(plainText(l10n.sosHelpShare + mapsLink(position))).catch(() => undefined);
    return null;
  }

  async alertContact(l10n: VexloLocalizations, contact: string, uid: string | null): Promise<void> {
    this.report();
    const position = await this.here();
    if (!this.open) return;
    const text = emergencyAlertText(l10n, position, this.ride, uid);
    await this.deps.open(emergencyAlertUri(contact, text, whatsAppLink)).catch(() => false);
  }

  support(number: string): void {
    const link = whatsAppLink(number);
    if (link !== undefined) void this.deps.open(link).catch(() => false);
  }
}
