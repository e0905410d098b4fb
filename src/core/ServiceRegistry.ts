// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceClass<T> = abstract new (...args: any[]) => T;

/** Every class whose accessor looks it up here, so that a composition that leaves one out is found. */
const declared = new Set<ServiceClass<unknown>>();

/**
 * Process-wide services, each installed once by class by the app's composition root
 * (`shell/app/composition.ts`) and found by class; it also remembers the navigator that
 * tab placements act on. A class's static accessor (`X.instance`, `X.i`, ...) only looks its
 * service up: nothing here creates a service on first use.
 */
export class ServiceRegistry {
  private static readonly services = new Map<ServiceClass<unknown>, unknown>();
  private static currentNavigator: unknown = null;

  /** Called once by each class that has an accessor, from its static block. */
  static declare(type: ServiceClass<unknown>): void {
    declared.add(type);
  }

  static register<T>(type: ServiceClass<T>, service: T): void {
    ServiceRegistry.services.set(type, service);
  }

  static get<T>(type: ServiceClass<T>): T {
    const service = ServiceRegistry.services.get(type);
    if (service === undefined) throw new Error(`${type.name} is used before the app's composition installed it`);
    return service as T;
  }

  static isRegistered(type: ServiceClass<unknown>): boolean {
    return ServiceRegistry.services.has(type);
  }

  static unregister(type: ServiceClass<unknown>): void {
    ServiceRegistry.services.delete(type);
  }

  /** The names of the declared classes that nothing has installed. */
  static missing(): string[] {
    return [...declared].filter((type) => !ServiceRegistry.services.has(type)).map((type) => type.name);
  }

  static setNavigator(navigator: unknown): void {
    ServiceRegistry.currentNavigator = navigator;
  }

  static navigator<T>(): T | null {
    return ServiceRegistry.currentNavigator as T | null;
  }

  /** Tests start from an empty registry. */
  static reset(): void {
    ServiceRegistry.services.clear();
    ServiceRegistry.currentNavigator = null;
  }
}
