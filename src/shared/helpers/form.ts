import { ResponseFailure } from '@/data/network/client/failures';

export abstract class FormEvent {}

/** The form's fields, keyed as the service expects them. */
export class Submit extends FormEvent {
  constructor(readonly data: Record<string, unknown> = {}) {
    super();
  }
}

export abstract class GeneralFormState {}

export class FormInitial extends GeneralFormState {}

export class FormLoading extends GeneralFormState {}

export class FormSuccess extends GeneralFormState {}

/** The server refused; `message` is its "error" → "message", when the answer had one. */
export class FormFailure extends GeneralFormState {
  constructor(readonly message?: string) {
    super();
  }
}

/** The submission failed without a usable server answer. */
export class FormError extends GeneralFormState {
  constructor(readonly error?: unknown) {
    super();
  }
}

/**
 * Maps a failed submission to its state: a server answer with an error status becomes
 * FormFailure with the envelope's message; anything else (no connection, an answer that could
 * not be read, a bug) becomes FormError, so a screen never stays under its busy overlay.
 */
export function formStateOf(error: unknown): FormFailure | FormError {
  if (error instanceof ResponseFailure) return new FormFailure(error.serverMessage);
  return new FormError(error);
}
