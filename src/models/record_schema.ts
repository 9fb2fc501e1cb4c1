import { z } from 'zod/mini';

// The shop's content policy forbids eval, so zod's compiled parsers can never run in the app; without
// this its first object parse still probes `new Function`, which Firefox reports as a policy violation.
z.config({ jitless: true });

/**
 * Building blocks shared by every record schema. The server leaves keys out freely, so a missing key and
 * an explicit null read the same; a present value of the wrong type fails the whole parse.
 *
 * The records are read with zod's functional build (`zod/mini`): the method-chaining one carries every
 * schema's JSON Schema export and all its methods into the first load, whether the app calls them or not.
 *
 * Each record's own schema is wrapped in `z.lazy` and so built on its first parse: built all at once as
 * the code loads, they made the start's longest task longer for records the first screen never reads.
 */

/** A schema of the functional build that reads `I` into `T`. */
export type Schema<T = unknown, I = unknown> = z.ZodMiniType<T, I>;

/** Reads a missing key or null as `fallback`. */
function orDefault<T extends z.ZodMiniType, F>(schema: T, fallback: F) {
  return z.pipe(
    z.nullish(schema),
    z.transform((value: z.output<T> | null | undefined): z.output<T> | F => value ?? fallback),
  );
}

export const optionalInt = orDefault(z.int(), null);
export const optionalNumber = orDefault(z.number(), null);
export const optionalString = orDefault(z.string(), null);
export const optionalBoolean = orDefault(z.boolean(), null);

export function intOr(fallback: number) {
  return orDefault(z.int(), fallback);
}

export function numberOr(fallback: number) {
  return orDefault(z.number(), fallback);
}

export function stringOr(fallback: string) {
  return orDefault(z.string(), fallback);
}

/** A nested record that may be absent: parsed only when present and not null. */
export function optionalRecord<T, I>(schema: Schema<T, I>) {
  return orDefault(schema, null);
}

/** A list of records (or strings); a missing or null list is an empty one. */
export function listOf<T, I>(schema: Schema<T, I>) {
  return z.pipe(
    z.nullish(z.array(schema)),
    z.transform((value: T[] | null | undefined): readonly T[] => value ?? []),
  );
}

/**
 * A record's wire shape, declared once: the shop's answers, the demo server and the tests are typed by it
 * (`WireOf`, what may be sent), and the record's class takes its fields from it (`FieldsOf`, what parsing
 * gives). The object is built on the first call, like the schemas made from it.
 */
export function wireShape<S extends z.core.$ZodShape>(build: () => S): () => z.ZodMiniObject<S> {
  let built: z.ZodMiniObject<S> | undefined;
  return () => (built ??= z.object(build()));
}

/** What the shop may send for a record: every key may be left out or null, as the parse allows. */
export type WireOf<W extends () => Schema> = z.input<ReturnType<W>>;

/** A record's parsed fields, read-only. */
export type FieldsOf<W extends () => Schema> = Readonly<z.output<ReturnType<W>>>;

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
export function wireRecord<S extends z.core.$ZodShape, K extends keyof S & string = never>(
  wire: () => z.ZodMiniObject<S>,
  name: string,
  dropped: readonly K[] = [],
) {
  let keptKeys: readonly string[] | undefined;
  const kept = () => (keptKeys ??= Object.keys(wire().shape).filter((key) => !dropped.includes(key as K)));

  return <T extends object, J extends z.input<z.ZodMiniObject<S>> = z.input<z.ZodMiniObject<S>>>() => {
    // `schema` and `fromJson` are getters, not static fields: only in a getter is `this` the record's own
    // class rather than this base, and `fromJson` is handed around unbound (as a reviver) so it must carry
    // its class with it. Each class keeps its own from their first use, so both stay the same objects.
    const schemas = new WeakMap<object, Schema<T, J>>();
    const readers = new WeakMap<object, (json: unknown) => T>();

    class WireRecord {
      constructor(fields: RecordFields<T>) {
        // Frozen, so that nothing changes a record after it was read.
        Object.assign(this, fields);
        Object.freeze(this);
      }

      static get schema(): Schema<T, J> {
        const Record = this as unknown as new (fields: Record<string, unknown>) => T;
        const build = () =>
          z.lazy(() =>
            z.pipe(
              wire(),
              z.transform((fields: z.output<z.ZodMiniObject<S>>) => new Record(withoutKeys(fields, dropped))),
            ),
          );
        return keptFor(schemas, this, () => build() as unknown as Schema<T, J>);
      }

      static get fromJson(): (json: unknown) => T {
        const schema = this.schema;
        return keptFor(readers, this, () => (json: unknown) => parseRecord(schema, json, name));
      }

      toJson(): J {
        return wireJson(this, kept());
      }
    }
    return WireRecord as unknown as WireRecordClass<T, Readonly<Omit<z.output<z.ZodMiniObject<S>>, K>>, J>;
  };
}

/** A record class's base as `wireRecord` makes it: the record has the fields its wire shape gives. */
export interface WireRecordClass<T, F, J> {
  new (fields: RecordFields<T>): F & { toJson(): J };
  readonly schema: Schema<T, J>;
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
    error: z.core.$ZodError,
  ) {
    const issue = error.issues[0];
    const path = issue ? issue.path.map(String).join('.') : '';
    super(`${record}${path ? `.${path}` : ''}: ${issue?.message ?? 'invalid value'}`, { cause: error });
    this.name = 'RecordParseError';
    this.path = path;
  }
}

/** Reads `json` with any zod schema, the demo shop's own included. */
export function parseRecord<T>(schema: z.core.$ZodType<T>, json: unknown, record: string): T {
  const result = z.safeParse(schema, json);
  if (!result.success) throw new RecordParseError(record, result.error);
  return result.data;
}
