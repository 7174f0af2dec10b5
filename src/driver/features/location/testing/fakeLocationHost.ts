// Test-only: a location host that keeps the plan in memory as its JSON text, runs or not as told,
// fails starts as told, records its calls, and lets a test play the task's events.

import { BroadcastController, type Stream } from '../../../../core/stream/stream';
import {
  LocationHostAlreadyRunning,
  LocationHostException,
  type LocationHost,
  type LocationHostEvent,
} from '../host';
import { decodePlan, encodePlan, type LocationPlan, type LocationStopReason } from '../plan';

export class FakeLocationHost implements LocationHost {
  running = false;
  /** The stored plan's text, as the facility's store would hold it. */
  stored: string | null = null;
  stopReason: LocationStopReason | null = null;
  startFailure: 'exception' | 'alreadyRunning' | null = null;
  readonly calls: string[] = [];
  /** Runs after each `update`, as the task would on receiving the plan. */
  onUpdate: (plan: LocationPlan) => void = () => {};
  private readonly controller = new BroadcastController<LocationHostEvent>();

  get events(): Stream<LocationHostEvent> {
    return this.controller.stream;
  }

  get plan(): LocationPlan | null {
    return decodePlan(this.stored);
  }

  emit(event: LocationHostEvent): void {
    this.controller.add(event);
  }

  async start(plan: LocationPlan): Promise<void> {
    this.calls.push('start');
    if (this.startFailure === 'exception') throw new LocationHostException('cannot start');
    if (this.startFailure === 'alreadyRunning') {
      this.running = true;
      throw new LocationHostAlreadyRunning();
    }
    this.stored = encodePlan(plan);
    this.running = true;
  }

  async update(plan: LocationPlan): Promise<void> {
    this.calls.push('update');
    this.stored = encodePlan(plan);
    this.onUpdate(plan);
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.running = false;
  }

  async save(plan: LocationPlan): Promise<void> {
    this.calls.push('save');
    this.stored = encodePlan(plan);
  }

  async load(): Promise<LocationPlan | null> {
    return decodePlan(this.stored);
  }

  async takeStopReason(): Promise<LocationStopReason | null> {
    const reason = this.stopReason;
    this.stopReason = null;
    return reason;
  }

  async isRunning(): Promise<boolean> {
    return this.running;
  }
}
