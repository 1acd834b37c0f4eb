import { addAmplifier, type AddAmplifierOptions, type SimAmplifier } from './amplifier';
import type { ReceiverSimulator } from './ReceiverSimulator';

type Json = Record<string, unknown>;

/** The amplifier lines that get the TZ family's store. */
export type AmplifierVariant = 'GLO' | 'BEX9' | 'WD4';

const PROJECTS: Record<AmplifierVariant, string> = { GLO: 'QUIRA_GLO8', BEX9: 'QUIRA_BEX9', WD4: 'QUIRA_WD4' };

/** GLO: input 1 chooses among four values (its source is a value's id); inputs 2 to 4 have one each. */
function gloInputs(): Json[] {
  return [
    {
      input: '1',
      source: '1',
      values: [
        { id: '0', name: 'Auxiliar 1', value: 'Analogico 1' },
        { id: '1', name: 'HDMI', value: 'HDMI' },
        { id: '2', name: 'Digital 1', value: 'Digital 1' },
        { id: '3', name: 'Bluetooth 1', value: 'Bluetooth 1' },
      ],
    },
    { input: '2', source: '0', values: [{ id: '0', name: 'Auxiliar 2', value: 'Analogico 2' }] },
    { input: '3', source: '0', values: [{ id: '0', name: 'Digital 2', value: 'Digital 2' }] },
    { input: '4', source: '0', values: [{ id: '0', name: 'Bluetooth 2', value: 'Bluetooth 2' }] },
  ];
}

/** BEX9 and WD4: four inputs of one value each. */
function singleInputs(prefix: string): Json[] {
  return [1, 2, 3, 4].map((n) => ({ input: String(n), source: '0', values: [{ id: '0', name: `Entrada ${n}`, value: `${prefix} ${n}` }] }));
}

/** Starts a GLO (two zones), BEX9 or WD4 amplifier (four zones) on the maker's interface. */
export async function addAmplifierVariant(sim: ReceiverSimulator, variant: AmplifierVariant, options: AddAmplifierOptions = {}): Promise<SimAmplifier> {
  const inputs = variant === 'GLO' ? gloInputs() : singleInputs(variant === 'BEX9' ? 'Sala' : 'Zona');
  return addAmplifier(sim, {
    channels: variant === 'GLO' ? 2 : 4,
    ...options,
    project: options.project ?? PROJECTS[variant],
    status: { inputs, ...(options.status ?? {}) },
  });
}
