/**
 * The process-wide service registry: a map from a type token plus an optional instance name to
 * a registration. Filled once at start-up, read by every subsystem, never emptied.
 */

/** A key of the registry. A class can serve as its own token; interfaces use `token<T>(name)`. */
export type Token<T> = NamedToken<T> | (abstract new (...args: never[]) => T);

export interface NamedToken<T> {
  readonly tokenName: string;
  /** Phantom: carries T at the type level only. */
  readonly __type?: T;
}

export function token<T>(tokenName: string): NamedToken<T> {
  return Object.freeze({ tokenName }) as NamedToken<T>;
}

export function tokenName(t: Token<unknown>): string {
  return 'tokenName' in t ? t.tokenName : t.name;
}

export type RegistrationKind =
  | 'factory'
  | 'lazySingleton'
  | 'singleton'
  | 'asyncSingleton'
  | 'asyncSingletonAwaited'
  | 'asyncFactoryAwaited';

export interface RegisterOptions {
  instanceName?: string;
  /** Environments the registration belongs to; missing or empty means always. */
  environments?: readonly string[];
}

interface Registration {
  readonly kind: RegistrationKind;
  readonly token: Token<unknown>;
  readonly instanceName: string | undefined;
  readonly factory?: () => unknown;
  instance?: unknown;
  made: boolean;
  ready?: Promise<unknown>;
}

export class RegistryError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RegistryError';
  }
}

export const ENVIRONMENTS = token<ReadonlySet<string>>('Set<String>');
export const ENVIRONMENTS_NAME = '__environments__';

const describe = (t: Token<unknown>, name: string | undefined) =>
  name === undefined ? `type ${tokenName(t)}` : `type ${tokenName(t)} with instance name "${name}"`;

export class ServiceRegistry {
  private readonly byToken = new Map<Token<unknown>, Map<string | undefined, Registration>>();
  private active: ReadonlySet<string> = new Set();
  private readonly pending: Promise<unknown>[] = [];
  private readonly order: Registration[] = [];

  /**
   * Sets the active environments. Unless the registry already holds one, it also registers the
   * environment entry "__environments__" (a lazy singleton returning the active set).
   */
  useEnvironments(envs: readonly string[]): this {
    this.active = new Set(envs);
    if (!this.isRegistered(ENVIRONMENTS, ENVIRONMENTS_NAME)) {
      const active = this.active;
      this.registerLazySingleton(ENVIRONMENTS, () => active, { instanceName: ENVIRONMENTS_NAME });
    }
    return this;
  }

  isRegistered(t: Token<unknown>, instanceName?: string): boolean {
    return this.byToken.get(t)?.has(instanceName) ?? false;
  }

  registerFactory<T>(t: Token<T>, factory: () => T, options: RegisterOptions = {}): void {
    this.add(t, 'factory', options, { factory });
  }

  registerLazySingleton<T>(t: Token<T>, factory: () => T, options: RegisterOptions = {}): void {
    this.add(t, 'lazySingleton', options, { factory });
  }

  /** Registers an object that was made before the registration. */
  registerSingleton<T>(t: Token<T>, instance: T, options: RegisterOptions = {}): void {
    this.add(t, 'singleton', options, { instance, made: true });
  }

  /**
   * Starts the factory at once in the background. A lookup before it has completed fails;
   * code that needs the object waits for `ready`.
   */
  registerSingletonAsync<T>(t: Token<T>, factory: () => Promise<T>, options: RegisterOptions = {}): void {
    if (!this.accepts(options)) return;
    const reg = this.add(t, 'asyncSingleton', options, {});
    if (!reg) return;
    const ready = factory().then((value) => {
      reg.instance = value;
      reg.made = true;
      return value;
    });
    ready.catch(() => undefined); // a failure surfaces through `ready`, never as an unhandled rejection
    reg.ready = ready;
    this.pending.push(ready);
  }

  /** Calls the factory, awaits it and registers the result as a ready instance. */
  async registerSingletonAwaited<T>(
    t: Token<T>,
    factory: () => Promise<T>,
    options: RegisterOptions = {},
  ): Promise<void> {
    if (!this.accepts(options)) return;
    this.ensureFree(t, options.instanceName);
    const instance = await factory();
    this.add(t, 'asyncSingletonAwaited', options, { instance, made: true });
  }

  /** Calls the factory, awaits it and registers a factory that returns that same object. */
  async registerFactoryAwaited<T>(
    t: Token<T>,
    factory: () => Promise<T>,
    options: RegisterOptions = {},
  ): Promise<void> {
    if (!this.accepts(options)) return;
    this.ensureFree(t, options.instanceName);
    const instance = await factory();
    this.add(t, 'asyncFactoryAwaited', options, { factory: () => instance });
  }

  get<T>(t: Token<T>, instanceName?: string): T {
    const reg = this.byToken.get(t)?.get(instanceName);
    if (!reg) throw new RegistryError(`Nothing is registered for ${describe(t, instanceName)}.`);
    switch (reg.kind) {
      case 'factory':
      case 'asyncFactoryAwaited':
        return reg.factory!() as T;
      case 'lazySingleton':
        if (!reg.made) {
          reg.instance = reg.factory!();
          reg.made = true;
        }
        return reg.instance as T;
      case 'asyncSingleton':
        if (!reg.made)
          throw new RegistryError(`The ${describe(t, instanceName)} is not ready yet; wait for ready().`);
        return reg.instance as T;
      default:
        return reg.instance as T;
    }
  }

  /** Completes with the object of an asynchronous singleton once its factory has completed. */
  async ready<T>(t: Token<T>, instanceName?: string): Promise<T> {
    const reg = this.byToken.get(t)?.get(instanceName);
    if (!reg) throw new RegistryError(`Nothing is registered for ${describe(t, instanceName)}.`);
    if (reg.ready) return (await reg.ready) as T;
    return this.get(t, instanceName);
  }

  /** Every registration so far, in the order it was made (what a wiring test walks). */
  registrations(): readonly {
    token: Token<unknown>;
    instanceName: string | undefined;
    kind: RegistrationKind;
  }[] {
    return this.order.map(({ token: t, instanceName, kind }) => ({ token: t, instanceName, kind }));
  }

  /** Completes when every asynchronous singleton started so far has completed. */
  async allReady(): Promise<void> {
    await Promise.all(this.pending);
  }

  private accepts(options: RegisterOptions): boolean {
    const envs = options.environments;
    return !envs || envs.length === 0 || envs.some((e) => this.active.has(e));
  }

  private ensureFree(t: Token<unknown>, instanceName: string | undefined): void {
    if (this.isRegistered(t, instanceName))
      throw new RegistryError(`Invalid argument: ${describe(t, instanceName)} is already registered.`);
  }

  private add(
    t: Token<unknown>,
    kind: RegistrationKind,
    options: RegisterOptions,
    fields: Partial<Pick<Registration, 'factory' | 'instance' | 'made'>>,
  ): Registration | undefined {
    if (!this.accepts(options)) return undefined;
    this.ensureFree(t, options.instanceName);
    const reg: Registration = { kind, token: t, instanceName: options.instanceName, made: false, ...fields };
    let byName = this.byToken.get(t);
    if (!byName) this.byToken.set(t, (byName = new Map()));
    byName.set(options.instanceName, reg);
    this.order.push(reg);
    return reg;
  }
}

/** The one registry of the running app. */
export const registry = new ServiceRegistry();
