import {
  BiometricError,
  type BiometricAnswer,
  type BiometricErrorCode,
  type BiometricKind,
  type BiometricPrompt,
  type BiometricsAdapter,
} from './definitions';

/** One scripted reaction of the sensor: an answer, or an error with its code. */
export type ScriptedReaction = BiometricAnswer | { error: BiometricErrorCode };

/**
 * A sensor for tests: answers each prompt with the next scripted reaction (the last one repeats)
 * and records every prompt it was shown.
 */
export class ScriptedBiometrics implements BiometricsAdapter {
  readonly prompts: BiometricPrompt[] = [];
  kindsError: Error | undefined;

  constructor(
    private readonly reactions: ScriptedReaction[] = ['success'],
    public kinds: BiometricKind[] = ['fingerprint'],
  ) {}

  async availableKinds(): Promise<BiometricKind[]> {
    if (this.kindsError) throw this.kindsError;
    return [...this.kinds];
  }

  async authenticate(prompt: BiometricPrompt): Promise<BiometricAnswer> {
    this.prompts.push(prompt);
    const reaction = this.reactions.length > 1 ? this.reactions.shift() : this.reactions[0];
    if (reaction === undefined) throw new BiometricError('NotAvailable');
    if (typeof reaction === 'object') throw new BiometricError(reaction.error);
    return reaction;
  }
}
