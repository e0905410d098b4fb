// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceClass<T> = abstract new (...args: any[]) => T;

/**
 * Process-wide services registered once by class and found by class; it also
 * remembers the navigator that tab placements act on.
 */
export class ServiceRegistry {
  private static readonly services = new Map<ServiceClass<unknown>, unknown>();
  private static currentNavigator: unknown = null;

  static register<T>(type: ServiceClass<T>, service: T): void {
    ServiceRegistry.services.set(type, service);
  }

  static get<T>(type: ServiceClass<T>): T {
    const service = ServiceRegistry.services.get(type);
    if (service === undefined) throw new Error(`${type.name} is used before it was registered`);
    return service as T;
  }

  static isRegistered(type: ServiceClass<unknown>): boolean {
    return ServiceRegistry.services.has(type);
  }

  static unregister(type: ServiceClass<unknown>): void {
    ServiceRegistry.services.delete(type);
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
