import { action, computed, flow, isObservableObject, makeObservable, observableRef, observableShallow, type AnnotationMapEntry } from 'mobx';
import { debugValue, maskSecret } from '@core/util/DebugForm';
import { inFlow } from './runFlow';

/** The reactive part of one store class: which members are observable, computed, actions and flows. */
export interface StoreScheme {
  /** The logic class's name; every member is named "<className>.<member>". */
  className: string;
  /** Observable fields (held by reference), in the order of the text form. */
  observables: readonly string[];
  /** Observable collections whose entries are held by reference (a shallow observable). */
  shallow?: readonly string[];
  computeds?: readonly string[];
  /** Synchronous actions. */
  actions?: readonly string[];
  /**
   * Asynchronous actions. Each public operation `op` delegates to the generator method
   * `opFlow`, which is run as a flow named "<className>.op".
   */
  flows?: readonly string[];
  /** Generator methods that are flows themselves (the caller wraps them in `flowResult`). */
  generators?: readonly string[];
  /** Further members of the text form, after the observables (computed values). */
  textTail?: readonly string[];
  /** Members whose value the text form shows as "***". */
  secrets?: readonly string[];
}

/** Per class prototype, the schemes whose flows it was given already. */
const named = new WeakMap<object, Set<StoreScheme>>();

type Steps = (...args: unknown[]) => Generator<unknown, unknown, unknown> | Promise<unknown>;

/**
 * Gives the store's class its own copy of each flow's generator, named "<className>.op", so
 * that steps written once in a shared base (or in another family's class) become a flow of this
 * class and carry its name. A copy runs the inherited steps inside itself, or waits for them when
 * they were made a flow already.
 */
function ownGenerators(store: object, scheme: StoreScheme): void {
  if (!scheme.flows?.length) return;
  const proto = Object.getPrototypeOf(store) as Record<string, unknown>;
  let schemes = named.get(proto);
  if (!schemes) named.set(proto, (schemes = new Set()));
  if (schemes.has(scheme)) return;
  schemes.add(scheme);
  for (const op of scheme.flows ?? []) {
    const key = `${op}Flow`;
    const steps = proto[key];
    if (typeof steps !== 'function') throw new Error(`${scheme.className}: no generator ${key}`);
    const copy = function* (this: unknown, ...args: unknown[]): Generator<unknown, unknown, unknown> {
      return yield* inFlow((steps as Steps).apply(this, args));
    };
    Object.defineProperty(copy, 'name', { value: `${scheme.className}.${op}`, configurable: true });
    Object.defineProperty(proto, key, { value: copy, writable: true, configurable: true, enumerable: false });
  }
}

/** Generator methods already named after their class. */
const namedGenerators = new WeakSet<object>();

/** Names each generator flow "<className>.<member>": a flow takes its name from its generator. */
function nameGenerators(store: object, scheme: StoreScheme): void {
  for (const member of scheme.generators ?? []) {
    const steps = (store as Record<string, unknown>)[member];
    if (typeof steps !== 'function' || namedGenerators.has(steps)) continue;
    namedGenerators.add(steps);
    Object.defineProperty(steps, 'name', { value: `${scheme.className}.${member}`, configurable: true });
  }
}

/** The annotations of each scheme, made once: every store of a class shares them. */
const annotationMaps = new WeakMap<StoreScheme, Record<string, AnnotationMapEntry>>();

function annotationsOf(scheme: StoreScheme): Record<string, AnnotationMapEntry> {
  let annotations = annotationMaps.get(scheme);
  if (annotations) return annotations;
  annotations = {};
  for (const f of scheme.observables) annotations[f] = observableRef;
  for (const f of scheme.shallow ?? []) annotations[f] = observableShallow;
  for (const c of scheme.computeds ?? []) annotations[c] = computed;
  for (const a of scheme.actions ?? []) annotations[a] = action(`${scheme.className}.${a}`);
  for (const op of scheme.flows ?? []) annotations[`${op}Flow`] = flow;
  for (const g of scheme.generators ?? []) annotations[g] = flow;
  annotationMaps.set(scheme, annotations);
  return annotations;
}

/** How every store declares its reactive part, on top of the reactive library. */
export const ReactiveScheme = {
  /**
   * Makes the store's members reactive as its scheme says: once per class, at the end of its
   * constructor (a base class and its subclass each give their own members).
   */
  make(store: object, scheme: StoreScheme): void {
    ownGenerators(store, scheme);
    nameGenerators(store, scheme);
    makeObservable<Record<string, unknown>, string>(
      store as Record<string, unknown>,
      annotationsOf(scheme),
      isObservableObject(store) ? undefined : { name: scheme.className },
    );
  },

  /** "device: <value>,\n<name>: <value>, ... \n    " over the observables and the tail. */
  text(store: object, scheme: StoreScheme): string {
    const s = store as Record<string, unknown>;
    const secrets = new Set(scheme.secrets ?? []);
    const entries = [...scheme.observables, ...(scheme.textTail ?? [])];
    const parts = entries.map((name) => {
      const v = s[name];
      const shown = secrets.has(name) ? maskSecret(typeof v === 'string' ? v : String(v)) : v;
      return `${name}: ${debugValue(shown)}`;
    });
    return `${parts.join(',\n')}\n    `;
  },
};
