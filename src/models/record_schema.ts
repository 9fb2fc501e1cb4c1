import { z } from 'zod';

// The shop's content policy forbids eval, so zod's compiled parsers can never run in the app; without
// this its first object parse still probes `new Function`, which Firefox reports as a policy violation.
z.config({ jitless: true });

/**
 * Building blocks shared by every record schema. The server leaves keys out freely, so a missing key and
 * an explicit null read the same; a present value of the wrong type fails the whole parse.
 *
 * Each record's own schema is wrapped in `z.lazy` and so built on its first parse: built all at once as
 * the code loads, they made the start's longest task longer for records the first screen never reads.
 */

export const optionalInt = z
  .int()
  .nullish()
  .transform((value) => value ?? null);
export const optionalNumber = z
  .number()
  .nullish()
  .transform((value) => value ?? null);
export const optionalString = z
  .string()
  .nullish()
  .transform((value) => value ?? null);
export const optionalBoolean = z
  .boolean()
  .nullish()
  .transform((value) => value ?? null);

export function intOr(fallback: number) {
  return z
    .int()
    .nullish()
    .transform((value) => value ?? fallback);
}

export function numberOr(fallback: number) {
  return z
    .number()
    .nullish()
    .transform((value) => value ?? fallback);
}

export function stringOr(fallback: string) {
  return z
    .string()
    .nullish()
    .transform((value) => value ?? fallback);
}

/** A nested record that may be absent: parsed only when present and not null. */
export function optionalRecord<T, I>(schema: z.ZodType<T, I>) {
  return schema.nullish().transform((value): T | null => value ?? null);
}

/** A list of records (or strings); a missing or null list is an empty one. */
export function listOf<T, I>(schema: z.ZodType<T, I>) {
  return z
    .array(schema)
    .nullish()
    .transform((value): readonly T[] => value ?? []);
}

/**
 * A record's wire shape, declared once: the shop's answers, the demo server and the tests are typed by it
 * (`WireOf`, what may be sent), and the record's class takes its fields from it (`FieldsOf`, what parsing
 * gives). The object is built on the first call, like the schemas made from it.
 */
export function wireShape<S extends z.ZodRawShape>(build: () => S): () => z.ZodObject<S> {
  let built: z.ZodObject<S> | undefined;
  return () => (built ??= z.object(build()));
}

/** What the shop may send for a record: every key may be left out or null, as the parse allows. */
export type WireOf<W extends () => z.ZodType> = z.input<ReturnType<W>>;

/** A record's parsed fields, read-only. */
export type FieldsOf<W extends () => z.ZodType> = Readonly<z.output<ReturnType<W>>>;

/**
 * A record's JSON again, key for key in its wire shape's order (the basket compares lines by this text),
 * with nested records and lists of them turned back into plain JSON.
 */
export function wireJson<J>(record: object, keys: readonly string[]): J {
  const fields = record as Record<string, unknown>;
  return Object.fromEntries(keys.map((key) => [key, plainValue(fields[key])])) as J;
}

function plainValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(plainValue);
  if (typeof value === 'object' && value !== null && 'toJson' in value && typeof value.toJson === 'function')
    return value.toJson() as unknown;
  return value;
}

/** The data fields of a record class, without its operations. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/**
 * The base of a record class: its constructor, `schema`, `fromJson` and `toJson`, from its wire shape and
 * the name its parse errors carry. Keys in `dropped` are read (a wrong type still fails the parse) but not
 * kept. The record's own type is given in a second call, `wireRecord(brandWire, 'Brand')<Brand>()`, because
 * a class may not name itself in the same call that its base comes from. A record whose JSON is typed by
 * hand (one holding records of its own kind) gives that type too, as `<Category, CategoryJson>`.
 */
export function wireRecord<S extends z.ZodRawShape, K extends keyof S & string = never>(
  wire: () => z.ZodObject<S>,
  name: string,
  dropped: readonly K[] = [],
) {
  let keptKeys: readonly string[] | undefined;
  const kept = () => (keptKeys ??= Object.keys(wire().shape).filter((key) => !dropped.includes(key as K)));

  return <T extends object, J extends z.input<z.ZodObject<S>> = z.input<z.ZodObject<S>>>() => {
    // `schema` and `fromJson` are getters, not static fields: only in a getter is `this` the record's own
    // class rather than this base, and `fromJson` is handed around unbound (as a reviver) so it must carry
    // its class with it. Each class keeps its own from their first use, so both stay the same objects.
    const schemas = new WeakMap<object, z.ZodType<T, J>>();
    const readers = new WeakMap<object, (json: unknown) => T>();

    class WireRecord {
      constructor(fields: RecordFields<T>) {
        // Frozen, so that nothing changes a record after it was read.
        Object.assign(this, fields);
        Object.freeze(this);
      }

      static get schema(): z.ZodType<T, J> {
        const Record = this as unknown as new (fields: Record<string, unknown>) => T;
        const build = () =>
          z.lazy(() => wire().transform((fields) => new Record(withoutKeys(fields, dropped))));
        return keptFor(schemas, this, () => build() as unknown as z.ZodType<T, J>);
      }

      static get fromJson(): (json: unknown) => T {
        const schema = this.schema;
        return keptFor(readers, this, () => (json: unknown) => parseRecord(schema, json, name));
      }

      toJson(): J {
        return wireJson(this, kept());
      }
    }
    return WireRecord as unknown as WireRecordClass<T, Readonly<Omit<z.output<z.ZodObject<S>>, K>>, J>;
  };
}

/** A record class's base as `wireRecord` makes it: the record has the fields its wire shape gives. */
export interface WireRecordClass<T, F, J> {
  new (fields: RecordFields<T>): F & { toJson(): J };
  readonly schema: z.ZodType<T, J>;
  readonly fromJson: (json: unknown) => T;
}

function keptFor<V>(kept: WeakMap<object, V>, recordClass: object, make: () => V): V {
  let value = kept.get(recordClass);
  if (value === undefined) kept.set(recordClass, (value = make()));
  return value;
}

function withoutKeys(fields: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  if (keys.length === 0) return fields;
  const kept = { ...fields };
  for (const key of keys) delete kept[key];
  return kept;
}

/** A server answer that does not have the shape of its record. */
export class RecordParseError extends Error {
  /** Where in the value the first fault was found, as `data.0.price`; empty for the value itself. */
  readonly path: string;

  constructor(
    readonly record: string,
    error: z.ZodError,
  ) {
    const issue = error.issues[0];
    const path = issue ? issue.path.map(String).join('.') : '';
    super(`${record}${path ? `.${path}` : ''}: ${issue?.message ?? 'invalid value'}`, { cause: error });
    this.name = 'RecordParseError';
    this.path = path;
  }
}

export function parseRecord<T>(schema: z.ZodType<T>, json: unknown, record: string): T {
  const result = schema.safeParse(json);
  if (!result.success) throw new RecordParseError(record, result.error);
  return result.data;
}
