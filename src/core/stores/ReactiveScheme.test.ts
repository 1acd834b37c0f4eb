/*
 * Checks that a base class and its subclass can each register a scheme of their own on one store.
 * Both do so from their constructors; the test then runs the flows one after another while an
 * autorun records the observed sum and a spy records the action names.
 */
import { autorun, isFlow, isObservableProp, spy } from 'mobx';
import { ReactiveScheme, type StoreScheme } from './ReactiveScheme';
import { runFlow } from './runFlow';

const BASE: StoreScheme = { className: 'Base', observables: ['a'], flows: ['load'] };
const SUB: StoreScheme = { className: 'Sub', observables: ['b'], flows: ['save'], generators: ['tick'] };

class Base {
  a = 0;
  constructor() {
    // While a `Sub` is built, the store's prototype is already `Sub.prototype`, so the named copy
    // of `loadFlow` lands there and `Base.prototype` keeps the plain generator.
    ReactiveScheme.make(this, BASE);
  }
  load(): Promise<void> {
    return runFlow(this.loadFlow());
  }
  *loadFlow(): Generator<unknown, void, unknown> {
    yield Promise.resolve();
    this.a = 1;
  }
}

class Sub extends Base {
  b = 0;
  constructor() {
    super();
    ReactiveScheme.make(this, SUB);
  }
  save(): Promise<void> {
    return runFlow(this.saveFlow());
  }
  *saveFlow(): Generator<unknown, void, unknown> {
    yield Promise.resolve();
    this.b = 2;
  }
  *tick(): Generator<unknown, void, unknown> {
    yield Promise.resolve();
    this.b += 1;
  }
}

describe('ReactiveScheme', () => {
  it('lets a base class and its subclass each declare their members, flows of both included and named', async () => {
    const s = new Sub();
    const seen: number[] = [];
    // Observed, so that a write outside an action would be reported (and fail the test).
    const stop = autorun(() => seen.push(s.a + s.b));
    const names = new Set<string>();
    const stopSpy = spy((e) => {
      // MobX appends run details after " - "; the set then folds the several steps of one flow
      // into one name.
      if (e.type === 'action') names.add(e.name.split(' - ')[0]!);
    });
    await s.load();
    await s.save();
    await (s.tick() as unknown as Promise<void>);
    stopSpy();
    stop();
    // Each flow, generator flows too, is named after the class whose scheme declares it.
    expect([...names].filter((n) => n.includes('.'))).toEqual(['Base.load', 'Sub.save', 'Sub.tick']);
    expect([isObservableProp(s, 'a'), isObservableProp(s, 'b'), isFlow(s.saveFlow), isFlow(s.tick)]).toEqual([true, true, true, true]);
    // The sums are 0+0 at the start, 1+0 after load, 1+2 after save and 1+3 after tick.
    expect(seen).toEqual([0, 1, 3, 4]);
  });
});
