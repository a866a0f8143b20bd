import { buildList } from '@/shared/models/model';
import type { ApiResponse } from '../client/request';

/** The payload of a customer API answer: its member "result" (undefined when there is none). */
export function resultOf(response: ApiResponse): unknown {
  return memberOf(response.data, 'result');
}

/** `value[key]` when `value` is an object, else undefined. */
export function memberOf(value: unknown, key: string): unknown {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return (value as Record<string, unknown>)[key];
}

/** One model per element of the list in "result"; fails when it is no list or an element is broken. */
export function resultList<T>(response: ApiResponse, build: (json: unknown) => T): T[] {
  return buildList(resultOf(response), build, 'result');
}

/** Copies the listed members of a form, in that order, for a request body. */
export function pick(data: Readonly<Record<string, unknown>>, ...keys: string[]): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const key of keys) body[key] = data[key];
  return body;
}
