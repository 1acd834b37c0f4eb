import type { SimAmplifier } from '@test/simulator/amplifier';

/** The zone rename is answered; the connection drops from the next request on (the picture's). */
export function dropAfterRename(amp: SimAmplifier): void {
  amp.receiver.handlers.unshift((r, req) => {
    if (req.url.includes('name=')) r.faults.closeConnection = true;
    return undefined;
  });
}
