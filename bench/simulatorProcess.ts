/*
 * Runs the simulator and its responders, and answers each request message with a reply of the same
 * id. `handle` does the work and its result or error goes back over IPC. The responders stay in
 * this process, and callers refer to them by their position in a shared list.
 */
import { performance } from 'node:perf_hooks';
import { ReceiverSimulator } from '@test/simulator/ReceiverSimulator';
import type { SimFamily } from '@test/simulator/SimReceiver';
import { SsdpResponder } from '@test/simulator/SsdpResponder';
import type { RemoteReply, RemoteRequest } from './remoteSimulator';

// The receiver simulator in a process of its own, driven over IPC by `RemoteSimulator`.
const sim = new ReceiverSimulator();
/**
 * Entries are only added, so an index given out stays valid until the process ends.
 */
const responders: SsdpResponder[] = [];
/** performance.now() of this process as milliseconds since the epoch, comparable across processes. */
const epoch = (at: number) => (at === 0 ? 0 : performance.timeOrigin + at);

async function handle(r: RemoteRequest): Promise<unknown> {
  switch (r.op) {
    case 'add': {
      const hosts: string[] = [];
      // Added one after another, so the hosts come back in the order of creation; a count of 0
      // gives an empty list.
      for (let i = 0; i < r.count; i++) hosts.push((await sim.addReceiver({ family: r.family as SimFamily })).host);
      return hosts;
    }
    case 'responder': {
      const responder = new SsdpResponder(sim, undefined, { burst: r.burst });
      await responder.start();
      responders.push(responder);
      // The responder is already in the list, so the first one gets 1 - 1 = 0.
      return { index: responders.length - 1, settings: responder.settings() };
    }
    case 'resetTimes':
      responders[r.index]!.resetTimes();
      return null;
    case 'times': {
      const responder = responders[r.index]!;
      // A time of 0 stays 0 rather than becoming this process's start time, so the caller can tell
      // that there was no reply.
      return { first: epoch(responder.firstReplyAt), last: epoch(responder.lastReplyAt) };
    }
    case 'ports':
      return sim.ports;
    case 'stop':
      // The responders were built on the simulator, so they stop before it does.
      for (const responder of responders) await responder.stop();
      await sim.stop();
      return null;
  }
}

// A message does not wait for the one before it, so a quick request can be answered ahead of a
// slow one.
process.on('message', (m: RemoteRequest & { id: number }) => {
  handle(m).then(
    (value) => process.send!({ id: m.id, value } satisfies RemoteReply),
    (e: Error) => process.send!({ id: m.id, error: e.message } satisfies RemoteReply),
  );
});
// Sent last, once the listener above is in place, because the parent may send requests as soon as
// it arrives.
process.send!({ id: 0, value: 'ready' } satisfies RemoteReply);
