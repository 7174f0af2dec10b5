// A photo picker for tests: answers each pick from a script and records what it was asked.

import type { ImagePicker, PickImageOptions, PickedImage } from './port';

/** One scripted answer: bytes picked, nothing picked (null), or a failure. */
export type FakePick = Uint8Array | null | Error;

export class FakeImagePicker implements ImagePicker {
  readonly asked: PickImageOptions[] = [];
  private readonly answers: FakePick[] = [];
  /** What `retrieveLost` gives: the bytes of a lost pick, or null. */
  lost: Uint8Array | null = null;
  retrieveAsked = 0;

  /** Queues answers, used in order; without one left a pick gives nothing. */
  answer(...answers: FakePick[]): this {
    this.answers.push(...answers);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.asked.push(options);
    const next = this.answers.shift() ?? null;
    if (next instanceof Error) throw next;
    if (next === null) return null;
    return { uri: `fake://picked-${this.asked.length}.jpg`, readBytes: async () => next };
  }

  async retrieveLost(): Promise<PickedImage | null> {
    this.retrieveAsked += 1;
    const lost = this.lost;
    this.lost = null;
    return lost === null ? null : { uri: 'fake://lost.jpg', readBytes: async () => lost };
  }
}
