const refuse = (what: string): never => {
  throw new TypeError(`A ${what} of a value record cannot be changed`);
};

/**
 * A set handed out by a value record: reads like any set, refuses every change, so the record's
 * equality and hash stay what they were when it was made.
 */
export class ReadOnlySet<T> extends Set<T> {
  private readonly sealed: boolean;

  constructor(values: Iterable<T>) {
    super();
    for (const v of values) Set.prototype.add.call(this, v);
    this.sealed = true;
    Object.freeze(this);
  }

  override add(value: T): this {
    if (this.sealed) refuse('set');
    return super.add(value);
  }

  override delete(): boolean {
    return refuse('set');
  }

  override clear(): void {
    refuse('set');
  }
}

/** A map handed out by a value record: reads like any map, refuses every change. */
export class ReadOnlyMap<K, V> extends Map<K, V> {
  private readonly sealed: boolean;

  constructor(entries: Iterable<readonly [K, V]>) {
    super();
    for (const [k, v] of entries) Map.prototype.set.call(this, k, v);
    this.sealed = true;
    Object.freeze(this);
  }

  override set(key: K, value: V): this {
    if (this.sealed) refuse('map');
    return super.set(key, value);
  }

  override delete(): boolean {
    return refuse('map');
  }

  override clear(): void {
    refuse('map');
  }
}
