/** Anything constructible, abstract classes included, so platform interfaces can serve as keys. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type LocatorKey<T> = abstract new (...args: any[]) => T;

type Registration =
  | { kind: 'lazySingleton'; build: () => unknown; instance?: { value: unknown } }
  | { kind: 'singleton'; instance: { value: unknown } }
  | { kind: 'factory'; build: () => unknown };

export type RegistrationKind = Registration['kind'];

/** A small registry of process-wide services keyed by class. */
export class ServiceLocator {
  private readonly registrations = new Map<LocatorKey<unknown>, Registration>();

  registerLazySingleton<T>(key: LocatorKey<T>, build: () => T): void {
    this.add(key, { kind: 'lazySingleton', build });
  }

  registerSingleton<T>(key: LocatorKey<T>, instance: T): void {
    this.add(key, { kind: 'singleton', instance: { value: instance } });
  }

  registerFactory<T>(key: LocatorKey<T>, build: () => T): void {
    this.add(key, { kind: 'factory', build });
  }

  get<T>(key: LocatorKey<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${key.name} is not registered in the service locator`);
    switch (registration.kind) {
      case 'singleton':
        return registration.instance.value as T;
      case 'factory':
        return registration.build() as T;
      case 'lazySingleton':
        registration.instance ??= { value: registration.build() };
        return registration.instance.value as T;
    }
  }

  isRegistered(key: LocatorKey<unknown>): boolean {
    return this.registrations.has(key);
  }

  /** The registered keys with their kinds, in registration order. */
  registered(): { key: LocatorKey<unknown>; kind: RegistrationKind; created: boolean }[] {
    return [...this.registrations].map(([key, r]) => ({
      key,
      kind: r.kind,
      created: r.kind === 'singleton' || (r.kind === 'lazySingleton' && r.instance !== undefined),
    }));
  }

  /** Forgets every registration; tests start from an empty locator. */
  reset(): void {
    this.registrations.clear();
  }

  private add(key: LocatorKey<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${key.name} is already registered in the service locator`);
    this.registrations.set(key, registration);
  }
}

/** The one process-wide locator. */
export const getIt = new ServiceLocator();
