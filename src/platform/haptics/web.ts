import type { HapticsAdapter } from './definitions';

/** Browsers: a 10 ms vibration where the Vibration API exists (Android Chrome), nothing elsewhere. */
export class WebHapticsAdapter implements HapticsAdapter {
  async impactMedium(): Promise<void> {
    try {
      (navigator as Navigator & { vibrate?: (pattern: number) => boolean }).vibrate?.(10);
    } catch {
      // Some browsers throw instead of refusing quietly (no user gesture yet).
    }
  }
}
