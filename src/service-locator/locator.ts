/** Anything constructible, abstract classes included, so platform interfaces can serve as keys. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LocatorKey<T> = abstract new (...args: any[]) => T;

/**
 * The key of a registration whose class loads later: a name and the instance's type, no class code,
 * so taking the key does not pull the class into the chunk of whoever takes it.
 */
export interface LoaderKey<T> {
  readonly name: string;
  /** Never set: only carries the type. */
  readonly instanceType?: T;
}

/** A new loader key; make one per type, in a file of its own that imports the type only. */
export function loaderKey<T>(name: string): LoaderKey<T> {
  return Object.freeze({ name });
}

export type AnyLocatorKey<T> = LocatorKey<T> | LoaderKey<T>;

type Registration =
  | { kind: 'lazySingleton'; build: () => unknown; instance?: { value: unknown } }
  | { kind: 'singleton'; instance: { value: unknown } }
  | { kind: 'factory'; build: () => unknown }
  | { kind: 'loader'; load: () => Promise<unknown>; pending?: Promise<unknown>; instance?: { value: unknown } };

export type RegistrationKind = Registration['kind'];

/** A small registry of process-wide services keyed by class, or by a loader key for what loads later. */
export class ServiceLocator {
  private readonly registrations = new Map<AnyLocatorKey<unknown>, Registration>();

  registerLazySingleton<T>(key: LocatorKey<T>, build: () => T): void {
    this.add(key, { kind: 'lazySingleton', build });
  }

  registerSingleton<T>(key: LocatorKey<T>, instance: T): void {
    this.add(key, { kind: 'singleton', instance: { value: instance } });
  }

  registerFactory<T>(key: LocatorKey<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  /**
   * A singleton whose code loads on the first `load`: `load` runs once (again after a failure) and
   * its instance is what every later `load` and `get` gives.
   */
  registerLoader<T>(key: LoaderKey<T>, load: () => Promise<T>): void {
    this.add(key, { kind: 'loader', load });
  }

  get<T>(key: AnyLocatorKey<T>): T {
    const registration = this.registration(key);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance.value as T;
      case 'factory':
        return registration.build() as T;
      case 'lazySingleton':
        registration.instance ??= { value: registration.build() };
        return registration.instance.value as T;
      case 'loader':
        if (!registration.instance) {
          throw new Error(`${key.name} is not loaded yet: wait for getIt.load(${key.name}) before asking for it`);
        }
        return registration.instance.value as T;
    }
  }

  /** The instance, once its code has loaded; any other kind of registration at once. */
  load<T>(key: AnyLocatorKey<T>): Promise<T> {
    let registration: Registration;
    try {
      registration = this.registration(key);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    if (registration.kind !== 'loader') return Promise.resolve().then(() => this.get(key));
    if (registration.instance) return Promise.resolve(registration.instance.value as T);
    const loading = registration;
    loading.pending ??= loading.load().then(
      (value) => {
        loading.instance = { value };
        return value;
      },
      (error: unknown) => {
        // A chunk that failed to arrive is fetched again at the next request.
        loading.pending = undefined;
        throw error;
      },
    );
    return loading.pending as Promise<T>;
  }

  isRegistered(key: AnyLocatorKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** Registered and, for a loader, loaded: `get` answers without throwing. */
  isReady(key: AnyLocatorKey<unknown>): boolean {
    const registration = this.registrations.get(key);
    return registration !== undefined && (registration.kind !== 'loader' || registration.instance !== undefined);
  }

  /** The registered keys with their kinds, in registration order. */
  registered(): { key: AnyLocatorKey<unknown>; kind: RegistrationKind; created: boolean }[] {
    return [...this.registrations].map(([key, r]) => ({
      key,
      kind: r.kind,
      created:
        r.kind === 'singleton' || ((r.kind === 'lazySingleton' || r.kind === 'loader') && r.instance !== undefined),
    }));
  }

  /** Forgets every registration; tests start from an empty locator. */
  reset(): void {
    this.registrations.clear();
  }

  private registration(key: AnyLocatorKey<unknown>): Registration {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered in the service locator`);
    return registration;
  }

  private add(key: AnyLocatorKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${key.name} is already registered in the service locator`);
    this.registrations.set(key, registration);
  }
}

/** The one process-wide locator. */
export const getIt = new ServiceLocator();
