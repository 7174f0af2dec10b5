// Which verification channels the backend offers this device, minus those that failed or that the
// user refused here. The engine picks its first channel from it and drops the ones the backend
// refuses; the verification screens choose their page and buttons from it. The dropped set lives
// as long as the provider: while some verification screen (or engine) still watches it.

import {
  DEFAULT_SMS_RESEND_COOLDOWN_SEC,
  type VerificationChannel,
} from '../../../../core/api/calls/verification';
import { vexloApiProvider } from '../../../../core/providers';
import { AsyncNotifier, AsyncValue, notifierProvider, type Ref } from '../../../../core/state';
import { deviceIdProvider } from '../../../../app/services/platformServices';

export class OfferedChannels {
  /** The offered channel ids, in the backend's order, without the dropped ones. */
  readonly channels: readonly VerificationChannel[];
  /** True when the list is the built-in default because asking the backend failed. */
  readonly fallback: boolean;
  /** The channels dropped on this device so far. */
  readonly dropped: ReadonlySet<VerificationChannel>;
  /** Seconds before a code may be sent again. */
  readonly smsResendCooldownSec: number;

  constructor(
    channels: readonly VerificationChannel[],
    fallback: boolean,
    dropped: ReadonlySet<VerificationChannel>,
    smsResendCooldownSec: number,
  ) {
    this.channels = Object.freeze([...channels]);
    this.fallback = fallback;
    this.dropped = new Set(dropped);
    this.smsResendCooldownSec = smsResendCooldownSec;
    Object.freeze(this);
  }

  contains(channel: VerificationChannel): boolean {
    return this.channels.includes(channel);
  }

  /** A code sent by WhatsApp. */
  get whatsapp(): boolean {
    return this.contains('whatsapp_outbound');
  }

  /** A code sent by SMS. */
  get sms(): boolean {
    return this.contains('sms_outbound');
  }

  /** The user sends a prepared WhatsApp message. */
  get reverseWhatsapp(): boolean {
    return this.contains('whatsapp');
  }

  /** Reverse WhatsApp is offered and a WhatsApp code is not: the phone screen opens on it. */
  get reverseMode(): boolean {
    return !this.whatsapp && this.reverseWhatsapp;
  }
}

/** What is offered when the backend cannot be asked: reverse WhatsApp only. */
const DEFAULT_CHANNELS: readonly VerificationChannel[] = ['whatsapp'];

export class VerificationOptionsController extends AsyncNotifier<OfferedChannels> {
  private readonly droppedSet = new Set<VerificationChannel>();
  private reads = 0;
  private buildRef: Ref | null = null;

  build(ref: Ref): Promise<OfferedChannels> {
    this.buildRef = ref;
    // The first read counts like a retry, so a retry made while it loads overtakes it.
    this.reads += 1;
    return this.read();
  }

  /** Stops offering `channel` on this device. */
  drop(channel: VerificationChannel): void {
    if (this.droppedSet.has(channel)) return;
    this.droppedSet.add(channel);
    const current = this.state;
    // A read in flight (or none done yet) leaves the channel out when it lands.
    if (current.kind !== 'data') return;
    const previous = current.value;
    const next = this.offer(previous.channels, previous.fallback, previous.smsResendCooldownSec);
    this.state = AsyncValue.data(next);
    if ((previous.fallback && previous.contains(channel)) || next.channels.length === 0) {
      void this.retry();
    }
  }

  /** Shows loading and asks the backend again; a retry overtaken by a newer one is dropped. */
  async retry(): Promise<void> {
    this.reads += 1;
    const mine = this.reads;
    this.state = AsyncValue.loading(this.state);
    const result = await this.read();
    if (!this.attached || this.reads !== mine) return;
    this.state = AsyncValue.data(result);
  }

  private async read(): Promise<OfferedChannels> {
    const ref = this.buildRef!;
    try {
      const deviceId = await ref.read(deviceIdProvider.future);
      const options = await ref.read(vexloApiProvider).getVerificationOptions(deviceId);
      return this.offer(options.channels, false, options.smsResendCooldownSec);
    } catch {
      return this.offer(DEFAULT_CHANNELS, true, DEFAULT_SMS_RESEND_COOLDOWN_SEC);
    }
  }

  private offer(
    channels: readonly VerificationChannel[],
    fallback: boolean,
    cooldownSec: number,
  ): OfferedChannels {
    return new OfferedChannels(
      channels.filter((channel) => !this.droppedSet.has(channel)),
      fallback,
      this.droppedSet,
      cooldownSec,
    );
  }
}

export const verificationOptionsProvider = notifierProvider.autoDispose(
  () => new VerificationOptionsController(),
  { name: 'verificationOptionsProvider' },
);
