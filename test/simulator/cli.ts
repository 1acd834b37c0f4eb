/*
 * Runs the simulator from the command line, adding receivers one at a time and printing their
 * addresses, until an interrupt stops it.
 */
import { ReceiverSimulator } from './ReceiverSimulator';
import type { SimFamily } from './SimReceiver';

// npm run simulator -- KV TZ TZP : starts one receiver per family named, on 127.0.0.2, .3, ...
async function main(): Promise<void> {
  // With no arguments a single KV starts; names are cast, not checked.
  const families = (process.argv.slice(2).length ? process.argv.slice(2) : ['KV']) as SimFamily[];
  const sim = new ReceiverSimulator();
  let n = 2;
  for (const family of families) {
    const r = await sim.addReceiver({ family, host: `127.0.0.${n++}` });
    console.log(`${family} ${r.uuid} at ${r.baseUrl} (notifications :${r.ports.notification}, upnp :${r.ports.upnp})`);
  }
  console.log('Ctrl-C to stop');
  process.on('SIGINT', () => void sim.stop().then(() => process.exit(0)));
}

void main();
