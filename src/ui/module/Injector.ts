/** How long a bound instance lives. */
export type Lifetime = 'moduleSingleton' | 'lazySingleton' | 'factory';

// Any class, including ones with private constructors or arguments.
export type Type<T> = abstract new (...args: any[]) => T;

export interface Binding<T = unknown> {
  readonly type: Type<T>;
  readonly lifetime: Lifetime;
  readonly make: (injector: Injector) => T;
}

export function bind<T>(type: Type<T>, lifetime: Lifetime, make: (injector: Injector) => T): Binding<T> {
  return { type, lifetime, make };
}

/**
 * Instances by class: module singletons are made by `start`, lazy singletons at their first lookup,
 * factories at every lookup. A maker looks its own needs up in the same injector.
 */
export class Injector {
  private readonly bindings = new Map<Type<unknown>, Binding>();
  private readonly instances = new Map<Type<unknown>, unknown>();
  /** Singleton classes in the order their instances came into being. */
  private readonly order: Type<unknown>[] = [];
  private disposed = false;

  constructor(readonly bindingList: readonly Binding[]) {
    for (const b of bindingList) {
      if (this.bindings.has(b.type)) throw new Error(`bound twice: ${b.type.name}`);
      this.bindings.set(b.type, b);
    }
  }

  /** Makes the module singletons, in declaration order. */
  start(): void {
    for (const b of this.bindingList) if (b.lifetime === 'moduleSingleton') this.get(b.type);
  }

  get<T>(type: Type<T>): T {
    if (this.disposed) throw new Error(`module disposed: ${type.name}`);
    const binding = this.bindings.get(type) as Binding<T> | undefined;
    if (binding === undefined) throw new Error(`not bound: ${type.name}`);
    if (binding.lifetime === 'factory') return binding.make(this);
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const instance = binding.make(this);
    this.instances.set(type, instance);
    this.order.push(type);
    return instance;
  }

  /** Whether this injector binds the class itself. */
  has(type: Type<unknown>): boolean {
    return this.bindings.has(type);
  }

  /** The singleton instance when it exists already; never makes one. */
  peek<T>(type: Type<T>): T | undefined {
    return this.instances.get(type) as T | undefined;
  }

  /** The classes whose singletons exist, in creation order. */
  get created(): readonly Type<unknown>[] {
    return this.order;
  }

  /** Disposes every singleton that has a `dispose` method, newest first; the module is closed for good. */
  protected disposeInstances(): void {
    this.disposed = true;
    this.releaseInstances();
  }

  /** Disposes and forgets the singletons, newest first; later lookups make new ones. */
  protected releaseInstances(): void {
    for (const type of [...this.order].reverse()) {
      const instance = this.instances.get(type) as { dispose?: () => void } | undefined;
      try {
        instance?.dispose?.();
      } catch {
        // one failing disposal does not keep the others
      }
    }
    this.instances.clear();
    this.order.length = 0;
  }
}
