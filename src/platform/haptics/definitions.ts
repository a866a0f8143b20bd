/** Short haptic feedback of the device. Best effort: a device without it simply stays still. */
export interface HapticsAdapter {
  /** A medium impact: the tick of a control that moved by one step. */
  impactMedium(): Promise<void>;
}
