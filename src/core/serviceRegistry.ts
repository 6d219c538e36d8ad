import { registerProcessState } from './processState';

/** A key is the class itself, abstract ones included. */
type ClassKey<T> = abstract new (...args: never[]) => T;

const instances = new Map<ClassKey<unknown>, unknown>();
registerProcessState(() => instances.clear());

/** One instance per type, put by a module's wiring and found by type. */
export const ServiceRegistry = {
  put<T>(type: ClassKey<T>, instance: T): void {
    instances.set(type, instance);
  },

  find<T>(type: ClassKey<T>): T {
    if (!instances.has(type)) {
      throw new Error(`${type.name} is not registered`);
    }
    return instances.get(type) as T;
  },

  has(type: ClassKey<unknown>): boolean {
    return instances.has(type);
  },
};
