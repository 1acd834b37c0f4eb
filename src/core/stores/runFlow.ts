/**
 * The promise of an asynchronous store operation. Once the reactive layer made `xFlow` a flow, a
 * call gives a promise, which is passed on; a generator that is not (yet) a flow is driven here.
 */
export function runFlow<T>(run: Generator<unknown, T, unknown> | Promise<T>): Promise<T> {
  if (run instanceof Promise) return run;
  return new Promise<T>((resolve, reject) => {
    const step = (next: () => IteratorResult<unknown, T>) => {
      let r: IteratorResult<unknown, T>;
      try {
        r = next();
      } catch (e) {
        reject(e);
        return;
      }
      if (r.done) resolve(r.value);
      else
        Promise.resolve(r.value).then(
          (v) => step(() => run.next(v)),
          (e: unknown) => step(() => run.throw(e)),
        );
    };
    step(() => run.next());
  });
}

/**
 * Runs another operation's steps inside the calling flow (`yield* inFlow(...)`): a generator's
 * steps become part of this flow; an operation that is a flow already is waited for.
 */
export function* inFlow<T>(run: Generator<unknown, T, unknown> | Promise<T>): Generator<unknown, T, unknown> {
  if (run instanceof Promise) return (yield run) as T;
  return yield* run;
}
