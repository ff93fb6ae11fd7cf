import { deepEquals, deepHash } from './equality';
import { combineOrdered, hashString, type Hashable } from './hash';
import type { EveryKey } from './record';
import { fieldsText } from './text-form';

/** The fields of one case, in declaration order (the order of equality, hash and text form). */
export interface CaseSpec<F extends object, K extends readonly string[]> {
  readonly names: K;
  readonly __fields?: F;
}

/** A case without fields. */
export const none: CaseSpec<Record<never, never>, []> = Object.freeze({ names: [] as [] });

/** A case with fields: `fields<{ journey: Journey }>()('journey')`. */
export function fields<F extends object>() {
  return <const K extends readonly (keyof F & string)[]>(...names: EveryKey<F, K>): CaseSpec<F, K> =>
    Object.freeze({ names: names as K }) as CaseSpec<F, K>;
}

type Specs = { readonly [c: string]: CaseSpec<object, readonly string[]> };
type FieldsOf<S> = S extends CaseSpec<infer F, readonly string[]> ? F : never;
type ArgsOf<S> =
  S extends CaseSpec<infer F, infer K>
    ? { -readonly [I in keyof K]: K[I] extends keyof F ? F[K[I]] : never }
    : never;

type Handlers<S extends Specs, R> = { [C in keyof S & string]?: (value: CaseOf<S, C>) => R };
type FieldHandlers<S extends Specs, R> = {
  [C in keyof S & string]?: (...args: ArgsOf<S[C]> extends infer A extends unknown[] ? A : never) => R;
};

export interface CaseMembers<S extends Specs> extends Hashable {
  readonly unionName: string;
  /** Calls the handler of this value's own case, or `orElse` when that one is missing. */
  maybeMap<R>(handlers: Handlers<S, R> & { orElse: () => R }): R;
  /** Like `maybeMap`, but the handler receives the case's fields as separate arguments. */
  maybeWhen<R>(handlers: FieldHandlers<S, R> & { orElse: () => R }): R;
  /** Exhaustive dispatch: every case must have a handler. */
  map<R>(handlers: Required<Handlers<S, R>>): R;
  toString(): string;
}

export type CaseOf<S extends Specs, C extends keyof S & string> = { readonly kind: C } & Readonly<
  FieldsOf<S[C]>
> &
  CaseMembers<S>;

export type UnionValue<S extends Specs> = { [C in keyof S & string]: CaseOf<S, C> }[keyof S & string];

type Constructors<S extends Specs> = {
  readonly [C in keyof S & string]: S[C]['names'] extends readonly []
    ? () => CaseOf<S, C>
    : (fields: FieldsOf<S[C]>) => CaseOf<S, C>;
};

export type Union<S extends Specs> = Constructors<S> & {
  readonly unionName: string;
  readonly caseNames: readonly (keyof S & string)[];
  /** True for any value of this union. */
  is(value: unknown): value is UnionValue<S>;
};

/** The value type of a union made by `union`: `type X = UnionType<typeof X>`. */
export type UnionType<U> = U extends Union<infer S> ? UnionValue<S> : never;

/**
 * Declares a closed union of cases. Each case is its own concrete class: two cases never compare
 * equal, a case without fields equals every value of that case, a case with fields compares its
 * fields in order. Text form: "Union.case()" or "Union.case(a: 1, b: null)".
 *
 *     export const LoadingState = union('LoadingState', {
 *       initial: none,
 *       initializingError: fields<{ failure: ApplicationFailure }>()('failure'),
 *     });
 *     export type LoadingState = UnionType<typeof LoadingState>;
 */
export function union<const S extends Specs>(unionName: string, specs: S): Union<S> {
  const classes = new Set<unknown>();
  const result: Record<string, unknown> = {
    unionName,
    caseNames: Object.freeze(Object.keys(specs)),
    is: (v: unknown) => typeof v === 'object' && v !== null && classes.has(Object.getPrototypeOf(v)),
  };

  for (const [caseName, spec] of Object.entries(specs)) {
    const names = spec.names as readonly string[];
    // A case's class (and its one value, for a case without fields) is made when the first
    // value of that case is: an app declares many unions at start-up and uses few of their cases.
    let made: { Case: new (values?: Record<string, unknown>) => unknown; singleton: unknown } | undefined;
    const make = () => (made ??= caseClass(unionName, caseName, names, classes));
    result[caseName] =
      names.length === 0
        ? () => make().singleton
        : (values: Record<string, unknown>) => new (make().Case)(values);
  }
  return Object.freeze(result) as Union<S>;
}

/** The class of one case of a union, registered in `classes` (what `is` knows). */
function caseClass(unionName: string, caseName: string, names: readonly string[], classes: Set<unknown>) {
  const typeHash = hashString(`${unionName}.${caseName}`);

  class Case {
    readonly kind = caseName;
    constructor(values?: Record<string, unknown>) {
      const self = this as unknown as Record<string, unknown>;
      for (const n of names) {
        const v = values?.[n];
        self[n] = Array.isArray(v) && !Object.isFrozen(v) ? Object.freeze([...v]) : v;
      }
      Object.freeze(this);
    }
    get unionName() {
      return unionName;
    }
    equals(other: unknown): boolean {
      if (other === null || other === undefined) return false;
      if (other === this) return true;
      if (Object.getPrototypeOf(other) !== Case.prototype) return false;
      const a = this as unknown as Record<string, unknown>;
      const b = other as Record<string, unknown>;
      for (const n of names) if (!deepEquals(a[n], b[n])) return false;
      return true;
    }
    hashCode(): number {
      if (names.length === 0) return typeHash;
      const self = this as unknown as Record<string, unknown>;
      return combineOrdered([typeHash, ...names.map((n) => deepHash(self[n]))]);
    }
    maybeMap(handlers: Record<string, ((v: unknown) => unknown) | undefined> & { orElse: () => unknown }) {
      const own = handlers[caseName];
      return own ? own(this) : handlers.orElse();
    }
    maybeWhen(
      handlers: Record<string, ((...a: unknown[]) => unknown) | undefined> & { orElse: () => unknown },
    ) {
      const own = handlers[caseName];
      const self = this as unknown as Record<string, unknown>;
      return own ? own(...names.map((n) => self[n])) : handlers.orElse();
    }
    map(handlers: Record<string, (v: unknown) => unknown>) {
      return handlers[caseName]!(this);
    }
    toString(): string {
      return `${unionName}.${caseName}(${fieldsText(names, this as unknown as Record<string, unknown>)})`;
    }
  }
  Object.defineProperty(Case, 'name', { value: `${unionName}.${caseName}` });
  classes.add(Case.prototype);
  return { Case, singleton: names.length === 0 ? new Case() : undefined };
}
