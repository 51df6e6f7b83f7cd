import { Engine } from "../engine/Engine";

type Constructor<T> = new () => T;

/**
 * One instance per class. Services expose it as their static `ins`, made on first read so that no
 * service is built while the modules are still loading.
 */
export class SingletonFactory {
  static instances = new Map<Constructor<unknown>, unknown>();

  static getInstance<T>(cls: Constructor<T>): T {
    let inst = SingletonFactory.instances.get(cls) as T | undefined;
    if (inst === undefined) {
      inst = new cls();
      SingletonFactory.instances.set(cls, inst);
    }
    return inst;
  }

  /** Whether the class's instance exists yet. */
  static has(cls: Constructor<unknown>): boolean {
    return SingletonFactory.instances.has(cls);
  }

  /** Forgets every instance, so the next `ins` builds afresh (an engine boot does it for tests). */
  static clear(): void {
    SingletonFactory.instances.clear();
  }
}

Engine.onBoot(() => SingletonFactory.clear());
