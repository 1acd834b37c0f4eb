/*
 * Starts the simulator's process and turns the messages exchanged with it into promises. Each
 * request carries a fresh id under which its promise waits in `pending`, and the reply with the
 * same id settles it, so replies may come in any order. An instance comes only from `start`, which
 * first waits for the process to report that it is ready.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import type { SimPorts } from '@test/simulator/SimReceiver';

export type RemoteRequest =
  | { op: 'add'; family: string; count: number }
  | { op: 'responder'; burst: boolean }
  | { op: 'resetTimes'; index: number }
  | { op: 'times'; index: number }
  | { op: 'ports' }
  | { op: 'stop' };

/**
 * A reply with `error` set rejects the caller's promise; without it, the promise resolves to
 * `value`, which may be undefined.
 */
export interface RemoteReply {
  id: number;
  value?: unknown;
  error?: string;
}

/**
 * The responder itself stays in the child process; `index` is how later requests name it.
 */
export interface RemoteResponder {
  index: number;
  settings: { ssdpGroup: string; ssdpPort: number; allowLoopbackReceivers: boolean };
}

/**
 * The receiver simulator run in a child process, so that its work (TLS handshakes, replies)
 * stays off the measured process's thread and heap.
 */
export class RemoteSimulator {
  /**
   * Starts at 1 because the child's ready message uses id 0.
   */
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  private constructor(private readonly child: ChildProcess) {
    child.on('message', (m: RemoteReply) => {
      // A reply nobody waits for, such as a second one with the same id, is dropped.
      const p = this.pending.get(m.id);
      if (!p) return;
      this.pending.delete(m.id);
      if (m.error !== undefined) p.reject(new Error(m.error));
      else p.resolve(m.value);
    });
  }

  static async start(): Promise<RemoteSimulator> {
    const child = fork(join(__dirname, 'simulatorProcess.ts'), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] });
    // Whichever comes first decides: a message means the child is listening, an exit means it
    // failed to start. Once ready, a later exit no longer changes this promise.
    await new Promise<void>((resolve, reject) => {
      child.once('message', () => resolve());
      child.once('exit', (code) => reject(new Error(`simulator process ended (${code})`)));
    });
    return new RemoteSimulator(child);
  }

  private call<T>(request: RemoteRequest): Promise<T> {
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      // Stored before sending, so that the reply finds its entry.
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      this.child.send({ ...request, id });
    });
  }

  /** Adds `count` receivers of the family; their hosts. */
  add(family: string, count: number): Promise<string[]> {
    return this.call({ op: 'add', family, count });
  }

  responder(burst: boolean): Promise<RemoteResponder> {
    return this.call({ op: 'responder', burst });
  }

  resetTimes(r: RemoteResponder): Promise<void> {
    return this.call({ op: 'resetTimes', index: r.index });
  }

  /** First and last answer of the search, in milliseconds since the epoch (0 when none). */
  times(r: RemoteResponder): Promise<{ first: number; last: number }> {
    return this.call({ op: 'times', index: r.index });
  }

  ports(): Promise<SimPorts> {
    return this.call({ op: 'ports' });
  }

  async stop(): Promise<void> {
    // An error from the child's own shutdown is swallowed, so that the kill below still happens.
    await this.call({ op: 'stop' }).catch(() => undefined);
    this.child.kill();
  }
}
