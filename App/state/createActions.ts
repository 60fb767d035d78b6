// Action groups: a camelCase creator with an ordered list of payload fields gives the
// UPPER_SNAKE type and makes `{ type, ...fields }` from positional arguments.

type UpperChar<C extends string> =
  C extends Lowercase<C> ? (C extends Uppercase<C> ? C : Uppercase<C>) : `_${C}`;

export type UpperSnake<S extends string> = S extends `${infer H}${infer T}`
  ? `${UpperChar<H>}${UpperSnake<T>}`
  : '';

type FieldList<P> = readonly (keyof P & string)[] | null;

export type CreatorSpec<P> = { [K in keyof P & string]: FieldList<P[K]> };

/** Trailing fields that accept undefined may be left out of the call. */
type OptionalTail<T extends unknown[]> = T extends [...infer Init, infer Last]
  ? undefined extends Last
    ? [...OptionalTail<Init>, Last?]
    : T
  : T;

type ArgsOf<P, F> = F extends readonly unknown[]
  ? OptionalTail<{ -readonly [I in keyof F]: F[I] extends keyof P ? P[F[I]] : never }>
  : [];

type FieldsOf<P, F> = F extends readonly (infer N)[]
  ? { [X in N & keyof P]: P[X] }
  : // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    {};

export type ActionOf<K extends string, P, F> = { type: UpperSnake<K> } & FieldsOf<P, F>;

export type Creators<P, S extends CreatorSpec<P>> = {
  [K in keyof S & keyof P & string]: (...args: ArgsOf<P[K], S[K]>) => ActionOf<K, P[K], S[K]>;
};

export type TypesOf<S> = { readonly [K in keyof S & string as UpperSnake<K>]: UpperSnake<K> };

/** The union of every action a group of creators makes. */
export type GroupAction<C> = {
  [K in keyof C]: C[K] extends (...args: never[]) => infer R ? R : never;
}[keyof C];

export function toUpperSnake(name: string): string {
  return name.replace(/([A-Z])/g, '_$1').toUpperCase();
}

/**
 * `createActions<Payloads>()({ name: ['field', ...] | null })`: the payload record
 * types come first so each creator's positional arguments are typed in field order.
 */
export function createActions<P>() {
  return function build<const S extends CreatorSpec<P>>(
    spec: S,
  ): { Types: TypesOf<S>; Creators: Creators<P, S> } {
    const types: Record<string, string> = {};
    const creators: Record<string, (...args: unknown[]) => Record<string, unknown>> = {};
    for (const name of Object.keys(spec)) {
      const type = toUpperSnake(name);
      const fields = (spec as Record<string, readonly string[] | null>)[name];
      types[type] = type;
      creators[name] = fields
        ? (...args: unknown[]) => {
            const action: Record<string, unknown> = { type };
            fields.forEach((field, i) => {
              action[field] = args[i];
            });
            return action;
          }
        : () => ({ type });
    }
    return {
      Types: Object.freeze(types) as unknown as TypesOf<S>,
      Creators: Object.freeze(creators) as unknown as Creators<P, S>,
    };
  };
}

type Handlers<S, A extends { type: string }> = {
  [T in A['type']]?: (state: S, action: Extract<A, { type: T }>) => S;
};

/**
 * A slice reducer from a table of handlers; any type missing from the table returns
 * the state it was given, so untouched slices keep their reference.
 */
export function createReducer<S, A extends { type: string }>(
  initialState: S,
  handlers: Handlers<S, A>,
): (state: S | undefined, action: { type: string }) => S {
  const table = handlers as Record<string, ((state: S, action: unknown) => S) | undefined>;
  return (state = initialState, action) => {
    const handler = Object.prototype.hasOwnProperty.call(table, action.type)
      ? table[action.type]
      : undefined;
    return handler ? handler(state, action) : state;
  };
}
