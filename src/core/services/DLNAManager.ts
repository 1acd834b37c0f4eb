import { appSettings } from '@core/config/AppSettings';
import type { TimerHandle } from '@platform/ports/Clock';
import type { UdpClient, UdpSocket } from '@platform/ports/UdpClient';
import { DeviceManager, type DeviceManagerDeps } from './DeviceManager';

export interface DLNAManagerDeps extends DeviceManagerDeps {
  udp: UdpClient;
}

export const SEARCH_TARGET = 'ssdp:wiimudevice';
export const SEARCH_INTERVAL_MS = 10_000;
/** Room for the answers of a few hundred receivers arriving at once. */
export const RECEIVE_BUFFER_BYTES = 4 * 1024 * 1024;

/** The M-SEARCH datagram for the receivers' search target. */
export function searchDatagram(group: string, port: number): string {
  return `M-SEARCH * HTTP/1.1\r\nST: ${SEARCH_TARGET}\r\nHOST: ${group}:${port}\r\nMX: 3\r\nMAN: "ssdp:discover"\r\n\r\n`;
}

/** One character per byte. */
function latin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 4096) {
    out += String.fromCharCode(...bytes.subarray(i, i + 4096));
  }
  return out;
}

/** The search socket, its periodic M-SEARCH and the table of the current search. */
export class DLNAManager {
  readonly multicastAddress: string;
  searchTimer?: TimerHandle;
  socket?: UdpSocket;
  deviceManager: DeviceManager;
  /** Bumped by every start and stop, so a start overtaken by another call gives up. */
  private generation = 0;

  constructor(private readonly deps: DLNAManagerDeps) {
    this.multicastAddress = appSettings().ssdpGroup;
    this.deviceManager = new DeviceManager(deps);
  }

  /** Binds a fresh socket, sends the first search and repeats it every 10 s until stop. */
  async start(): Promise<DeviceManager> {
    this.stop();
    const gen = this.generation;
    const manager = new DeviceManager(this.deps);
    this.deviceManager = manager;
    const { ssdpPort, ssdpBindPort } = appSettings();
    const socket = await this.deps.udp.bind({ port: ssdpBindPort, broadcast: true, multicastTtl: 1, receiveBufferBytes: RECEIVE_BUFFER_BYTES });
    if (gen !== this.generation) {
      socket.close();
      return manager;
    }
    this.socket = socket;
    // Each datagram is handled in the listener's turn; nothing waits on a fetch, so the socket drains.
    socket.onMessage((data, from) => {
      manager.onMessage(latin1(data).trim(), from.address).catch((e: unknown) => this.deps.log.log(`DLNAManager - onMessage: ${String(e)}`));
    });
    const datagram = searchDatagram(this.multicastAddress, ssdpPort);
    await this.send(socket, datagram, ssdpPort);
    if (gen !== this.generation) return manager;
    this.searchTimer = this.deps.clock.setInterval(() => void this.send(socket, datagram, ssdpPort), SEARCH_INTERVAL_MS);
    return manager;
  }

  stop(): void {
    this.generation += 1;
    this.deps.clock.clearInterval(this.searchTimer);
    this.searchTimer = undefined;
    this.socket?.close();
    this.socket = undefined;
    this.deviceManager.changes.close();
  }

  private async send(socket: UdpSocket, datagram: string, port: number): Promise<void> {
    try {
      await socket.send(datagram, port, this.multicastAddress);
    } catch (e) {
      this.deps.log.log(`Error: ${String(e)}`);
    }
  }
}
