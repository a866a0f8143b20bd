import { Haptics, ImpactStyle } from '@capacitor/haptics';
import type { HapticsAdapter } from './definitions';

/** The phone's haptic engine through @capacitor/haptics. */
export class CapacitorHapticsAdapter implements HapticsAdapter {
  async impactMedium(): Promise<void> {
    try {
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch {
      // Feedback is a nicety: a refused or missing engine must not break the control.
    }
  }
}
