// Reverse WhatsApp verification after its start: the prepared message is opened in WhatsApp, the
// user sends it, and the poll checks the verification without a code every few seconds until the
// backend saw the message, the verification expired or the poll's lifetime ran out. A failed check
// waits longer each time; coming back to the app from WhatsApp checks at once.

import type { VerificationCheck, VerificationStart } from '../../../../core/api/calls/verification';
import { VexloError } from '../../../../core/errors/vexloError';
import type { Stream, Subscription } from '../../../../core/stream/stream';
import { isAllowedLink } from '../../../../platform/urlOpener/allowedLinks';
import type { UrlOpener } from '../../../../platform/urlOpener/port';
import type { WhatsAppApps } from '../../../../platform/whatsapp/port';
import { CODE_EXPIRED, FINAL_CHECK_CODES } from './verificationRules';
import type { VerificationTiming } from './verificationState';

type Timer = ReturnType<typeof setTimeout>;

/** Opens `link` in the chosen WhatsApp application, else (or when that fails) by the platform. */
export async function openInWhatsApp(
  link: string,
  packageName: string | null,
  apps: WhatsAppApps,
  openUrl: UrlOpener,
): Promise<void> {
  if (!isAllowedLink(link)) return;
  if (packageName !== null) {
    try {
      if (await apps.open(packageName, link)) return;
    } catch {
      // Fall through to the platform's handler.
    }
  }
  try {
    await openUrl(link);
  } catch {
    // Nothing to show: the user can open it again, and the poll goes on.
  }
}

/** What the poll needs of the engine that holds the verification's state. */
export interface ReversePollSteps {
  /** Whether `generation` is still the engine's current attempt. */
  isCurrent(generation: number): boolean;
  /** Whether the engine still waits for the user's message. */
  isWaiting(): boolean;
  /** Checks the started verification once, without a code. */
  check(started: VerificationStart): Promise<VerificationCheck>;
  /** The backend saw the message: the engine ends the attempt. */
  verified(generation: number, answer: VerificationCheck): Promise<void>;
  /** Ends the attempt with `error`. */
  fail(error: VexloError): void;
  timing(): VerificationTiming;
}

export class ReverseWhatsAppPoll {
  private started: VerificationStart | null = null;
  private timer: Timer | null = null;
  private elapsed = 0;
  private retryCount = 0;
  private busy = false;
  private resumes: Subscription | null = null;

  constructor(private readonly steps: ReversePollSteps) {}

  /** Polls `started` for the attempt `generation`; each of `resumes` checks at once. */
  start(generation: number, started: VerificationStart, resumes: Stream<void>): void {
    this.started = started;
    this.elapsed = 0;
    this.retryCount = 0;
    this.busy = false;
    this.resumes?.cancel();
    this.resumes = resumes.listen({ data: () => this.resumeCheck(generation) });
    this.schedule(generation, this.steps.timing().reversePoll);
  }

  /** Stops the timer and the resume listener; a check in flight still settles. */
  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.resumes?.cancel();
    this.resumes = null;
    this.started = null;
  }

  private schedule(generation: number, delay: number): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (!this.steps.isCurrent(generation)) return;
      // The lifetime counts the poll's own delays, not the time the checks take.
      this.elapsed += delay;
      if (this.elapsed <= this.steps.timing().reverseLifetime) void this.check(generation);
      else this.steps.fail(CODE_EXPIRED);
    }, delay);
  }

  private async check(generation: number): Promise<void> {
    const started = this.started;
    if (this.busy || started === null) return;
    this.busy = true;
    try {
      let answer;
      try {
        answer = await this.steps.check(started);
      } catch (failure) {
        if (!this.steps.isCurrent(generation)) return;
        if (failure instanceof VexloError && FINAL_CHECK_CODES.has(failure.code)) {
          this.steps.fail(failure);
        } else {
          this.retryLater(generation);
        }
        return;
      }
      if (!this.steps.isCurrent(generation)) return;
      this.retryCount = 0;
      switch (answer.status) {
        case 'verified':
          await this.steps.verified(generation, answer);
          return;
        case 'expired':
          this.steps.fail(CODE_EXPIRED);
          return;
        default:
          this.schedule(generation, this.steps.timing().reversePoll);
      }
    } finally {
      this.busy = false;
    }
  }

  /** Waits 4 s after the first failure in a row, 8 s after the second, then the cap. */
  private retryLater(generation: number): void {
    this.retryCount += 1;
    const { reversePoll, retryCap } = this.steps.timing();
    this.schedule(generation, Math.min(reversePoll * 2 ** this.retryCount, retryCap));
  }

  /** Back from WhatsApp: check at once unless a check is already in flight. */
  private resumeCheck(generation: number): void {
    if (!this.steps.isCurrent(generation) || this.busy) return;
    if (!this.steps.isWaiting()) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    void this.check(generation);
  }
}
