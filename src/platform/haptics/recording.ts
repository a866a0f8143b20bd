import type { HapticsAdapter } from './definitions';

/** Remembers every tick instead of moving anything: for tests and the gallery. */
export class RecordingHapticsAdapter implements HapticsAdapter {
  /** One entry per feedback asked for, in order. */
  readonly impacts: Array<'medium'> = [];

  get count(): number {
    return this.impacts.length;
  }

  async impactMedium(): Promise<void> {
    this.impacts.push('medium');
  }

  clear(): void {
    this.impacts.length = 0;
  }
}
