/**
 * A record as this shop sends it, from the app's type of what may be sent: the shop always sends every
 * key, and none of them null but the ones named. The names and types are the shared wire shape's, so an
 * answer the app would read differently does not compile.
 */
export type Sent<Json, Nullable extends keyof Json = never> = {
  -readonly [K in keyof Json]-?: K extends Nullable ? NonNullable<Json[K]> | null : NonNullable<Json[K]>;
};
