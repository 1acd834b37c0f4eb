import { configureSettings, resetSettings } from '../../src/core/config/AppSettings';
import { DeviceService } from '../../src/core/services/DeviceService';
import { silentLog } from '../../src/platform/ConsoleDebugLog';
import { NodeHttpClient } from '../../src/platform/node/NodeHttpClient';
import { ReceiverSimulator } from '../../test/simulator/ReceiverSimulator';
import { fmt, measure } from '../measure';

export const name = 'DeviceService: volume command vs bare fetch';

export default async function run(): Promise<string[]> {
  const sim = new ReceiverSimulator();
  configureSettings({ receiverHttpPort: sim.ports.http });
  try {
    const kv = await sim.addReceiver({ family: 'KV' });
    const service = new DeviceService(false, kv.host, { http: new NodeHttpClient(), log: silentLog });
    service.command.volume = 35;
    const url = `${kv.baseUrl}/httpapi.asp?command=setPlayerCmd:vol:35`;
    const viaService = await measure(async () => {
      if (!(await service.setPlayerCmdVol())) throw new Error('volume refused');
    }, 500, 50);
    const bare = await measure(async () => {
      if ((await (await fetch(url)).text()) !== 'OK') throw new Error('volume refused');
    }, 500, 50);
    const ratio = viaService.medianMs / bare.medianMs;
    return [
      `DeviceService.setPlayerCmdVol: median ${fmt(viaService.medianMs)}, p90 ${fmt(viaService.p90Ms)} (${viaService.runs} runs)`,
      `bare fetch:                    median ${fmt(bare.medianMs)}, p90 ${fmt(bare.p90Ms)}`,
      `ratio of medians (service / fetch): ${ratio.toFixed(2)} (goal: at most 1.2) ${ratio <= 1.2 ? 'met' : 'NOT met'}`,
    ];
  } finally {
    resetSettings();
    await sim.stop();
  }
}
