import * as z from 'zod/mini';

/**
 * An answer (or a stored map) that does not have the members a model needs. `model` names the
 * model, `member` the JSON path of the offending member ("" for the value itself). Messages name
 * the member and the expected type, never the value.
 */
export class ModelError extends Error {
  constructor(
    readonly model: string,
    readonly member: string,
    readonly detail: string,
  ) {
    super(`Cannot read ${model}: ${member ? `"${member}" ` : ''}${detail}`);
    this.name = 'ModelError';
  }

  /** The same failure seen from a container: `prefix` goes in front of the member path. */
  within(prefix: string): ModelError {
    const member = this.member
      ? this.member.startsWith('[')
        ? prefix + this.member
        : `${prefix}.${this.member}`
      : prefix;
    return new ModelError(this.model, member, this.detail);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'number':
      return Number.isInteger(value) ? 'a number' : 'a number with a fraction';
    case 'string':
      return 'text';
    case 'boolean':
      return 'true or false';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

const EXPECTED: Record<string, string> = {
  string: 'text',
  number: 'a number',
  boolean: 'true or false',
  object: 'an object',
  array: 'a list',
};

function describe(issue: z.core.$ZodIssue): string {
  if (issue.code === 'invalid_type') {
    if (issue.expected === 'nonoptional') return 'is missing';
    const expected = EXPECTED[issue.expected] ?? issue.expected;
    if (issue.input === undefined) return `is missing (expected ${expected})`;
    return `must be ${expected}, not ${kindOf(issue.input)}`;
  }
  return issue.message;
}

function memberPath(path: readonly PropertyKey[]): string {
  let text = '';
  for (const key of path) {
    if (typeof key === 'number') text += `[${key}]`;
    else text += text ? `.${String(key)}` : String(key);
  }
  return text;
}

/**
 * A schema built on first use: building the models' schemas is real work, and none of it is
 * needed until the first answer arrives (the first screen draws without any).
 */
export function lazySchema<T extends z.ZodMiniType>(build: () => T): () => T {
  let schema: T | undefined;
  return () => (schema ??= build());
}

/** A schema, or one built on first use (see `lazySchema`). */
export type SchemaOf<T> = z.ZodMiniType<T> | (() => z.ZodMiniType<T>);

/** The schema itself, built now if it is built on first use. */
export function schemaOf<T>(schema: SchemaOf<T>): z.ZodMiniType<T> {
  return typeof schema === 'function' ? schema() : schema;
}

/** Runs `schema` on `json`; any mismatch becomes a ModelError for `model` (first issue reported). */
export function readModel<T>(schema: SchemaOf<T>, json: unknown, model: string): T {
  const result = schemaOf(schema).safeParse(json, { reportInput: true });
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  if (!issue) throw new ModelError(model, '', 'is not valid');
  return raise(model, issue);
}

function raise(model: string, issue: z.core.$ZodIssue): never {
  throw new ModelError(model, memberPath(issue.path), describe(issue));
}

/**
 * Builds one model per element of `value`, in order. Fails when `value` is not a list or when
 * any element cannot be built (the error then names the element's position).
 */
export function listOf<T>(value: unknown, build: (json: unknown) => T): T[] {
  return buildList(value, build, '');
}

/** `listOf` for a list found at `path` inside a larger answer. */
export function buildList<T>(value: unknown, build: (json: unknown) => T, path: string): T[] {
  if (!Array.isArray(value)) throw new ModelError('list', path, `must be a list, not ${kindOf(value)}`);
  return value.map((element: unknown, index) => {
    try {
      return build(element);
    } catch (error) {
      if (error instanceof ModelError) throw error.within(`${path}[${index}]`);
      throw error;
    }
  });
}

// ---- Member rules shared by the models ----

/** A JSON number without a fraction. 5.0 arrives from JSON.parse as 5 and is therefore accepted. */
export const int = () =>
  z.custom<number>((value) => typeof value === 'number' && Number.isInteger(value), {
    error: (issue) =>
      issue.input === undefined ? 'is missing (expected an integer)' : `must be an integer, not ${kindOf(issue.input)}`,
  });

/** A member that may be absent or null; the field is then undefined. */
export function optional<T extends z.ZodMiniType>(schema: T) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined): z.output<T> | undefined => value ?? undefined),
  );
}

/** A member that may be absent or null and then takes `fallback`. */
export function withDefault<T extends z.ZodMiniType>(schema: T, fallback: z.output<T>) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined): z.output<T> => value ?? fallback),
  );
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Reads a decimal number written as text; surrounding blanks are allowed. Undefined when it is none. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** Turns a text into its decimal number, or reports it as an issue of the member. */
function decimalOf(text: string, ctx: z.core.ParsePayload): number {
  const value = parseDecimal(text);
  if (value === undefined) {
    ctx.issues.push({ code: 'custom', message: 'must be a number written as text', input: text });
    return z.NEVER;
  }
  return value;
}

/** A required JSON text that holds a decimal number. */
export const numberFromText = () => z.pipe(z.string(), z.transform(decimalOf));

/** A number written as text that may be absent, null or the empty text, all giving 0. */
export const numberFromTextOrZero = () =>
  z.pipe(
    z.nullish(z.string()),
    z.transform((text: string | null | undefined, ctx) =>
      text === undefined || text === null || text === '' ? 0 : decimalOf(text, ctx),
    ),
  );

/** Freezes a model's own fields (and the lists it holds) once it is built. */
export function freeze<T extends object>(model: T): T {
  for (const value of Object.values(model)) {
    if (Array.isArray(value)) Object.freeze(value);
  }
  return Object.freeze(model);
}
