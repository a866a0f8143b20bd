import { expect } from 'vitest';
import { ModelError } from './model';

/** A copy of `base` with `patch` applied; a member patched to `undefined` is removed. */
export function withMembers(base: Record<string, unknown>, patch: Record<string, unknown>): Record<string, unknown> {
  const json: Record<string, unknown> = { ...base, ...patch };
  for (const [key, value] of Object.entries(patch)) if (value === undefined) delete json[key];
  return json;
}

/** Expects `read` to fail with a ModelError for `model` that names `member`. */
export function expectModelError(read: () => unknown, model: string, member: string): void {
  let error: unknown;
  try {
    read();
  } catch (caught) {
    error = caught;
  }
  expect(error).toBeInstanceOf(ModelError);
  expect(error).toMatchObject({ model, member });
}

/**
 * Checks one table row: `expected` is either the fields the model must have or, as text, the
 * member whose fault must make reading fail.
 */
export function expectRead<T>(read: () => T, model: string, expected: string | Record<string, unknown>): void {
  if (typeof expected === 'string') expectModelError(read, model, expected);
  else expect(read()).toMatchObject(expected);
}
