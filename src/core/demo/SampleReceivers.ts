/**
 * The fixed replies of the demo mode's sample receivers. Addresses and MACs are data only:
 * a sample is never contacted. Each call builds fresh maps, so no two samples share state.
 */

type Json = Record<string, unknown>;

/**
 * A sample's two replies as plain JSON records, since the fields differ by family: amplifiers
 * carry lists of inputs and zones, streaming modules a flat record. Inside both replies the
 * numbers and flags are sent as strings; only channels here is a real number.
 */
export interface SampleReceiver {
  /** Zone count, when it differs from the default of 4. */
  channels?: number;
  /**
   * Identity, network and naming data. The key spelling depends on the family: amplifiers use mac
   * and mac_lan, streaming modules use MAC, so a reader has to accept both.
   */
  status: Json;
  /**
   * Playback state: one entry per zone under channels for an amplifier, a single flat record for a
   * streaming module.
   */
  playStatus: Json;
}

/**
 * Indexed by zone, input and relay position, so six is the largest count the TZ builders can name.
 * A seventh entry would read undefined and put that word into its name.
 */
const LETTERS = 'ABCDEF';

/** Keys the amplifiers send that the readers ignore. */
function amplifierExtras(): Json {
  // Spread into a status after its fixed keys, so a key added here under the same name would
  // replace the sample's own value.
  return {
    gateway_lan: '192.168.0.1',
    submask_lan: '255.255.255.0',
    temperature: '38',
    free_ram_memory: '61240',
    serial_ativa: '1',
    firmware_current: '1',
    infrared_disabled: '0',
  };
}

/** Keys the streaming modules send that the readers ignore. */
function streamingExtras(bssid: string): Json {
  // Only BSSID varies between samples. The upnp_uuid is the same in every one, so modules are told
  // apart by uuid and MAC instead.
  return {
    build: 'release',
    priv_prj: 'QUIRA',
    hideSSID: '0',
    capability: '0x20084000',
    streams: '3',
    preset_key: '6',
    ra0: '10.10.10.254',
    BSSID: bssid,
    upnp_uuid: 'uuid:FF31F09E-0000-0000-0000-000000000000',
    communication_port: '8819',
    security: 'https/tcp',
  };
}

/** The four inputs of the TZ samples: an analogue value and a digital or mono one each. */
function tzInputs(): Json[] {
  // Each pair is the name and value of an input's second choice; the first choice is built from
  // the position alone.
  const second = [
    ['Digital 1', 'Digital A'],
    ['Digital 2', 'Digital B'],
    ['Mono 1', 'Mono A'],
    ['Mono 2', 'Mono B'],
  ];
  // Inputs count from 1 while the ids of their values count from 0. Position 0 gives input '1'
  // with 'Auxiliar 1' / 'Analogico A' and 'Digital 1' / 'Digital A'.
  return second.map(([name, label], i) => ({
    input: String(i + 1),
    source: '0',
    values: [
      { id: '0', name: `Auxiliar ${i + 1}`, value: `Analogico ${LETTERS[i]}` },
      { id: '1', name, value: label },
    ],
  }));
}

/**
 * The length of images decides how many zones exist. For TZ3 the second image, '17', becomes
 * channel '2' named 'TZ3 - Ambiente B'.
 */
function tzZones(prefix: string, images: string[]): Json[] {
  return images.map((image, i) => ({ channel: String(i + 1), DeviceName: `${prefix} - Ambiente ${LETTERS[i]}`, image }));
}

/**
 * Numbered from 1 like the zones: a count of 4 gives relays '1' to '4', 'Rele A' to 'Rele D'.
 */
function tzRelays(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({ relay: String(i + 1), name: `Rele ${LETTERS[i]}` }));
}

/**
 * Channel numbers must line up with those of tzZones, so count has to equal the length of the
 * images list in the same sample. Each zone gets its own number as relay_group, and only the
 * second zone has relay '1', which gives the demo both relay states.
 */
function tzPlayZones(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => ({
    channel: String(i + 1),
    input: '1',
    signal: '0',
    volume: '90',
    mute: '0',
    bass: '50',
    treble: '50',
    stby: '0',
    lim: '100',
    group: '0',
    relay_group: String(i + 1),
    relay: i === 1 ? '1' : '0',
  }));
}

/**
 * Fills in what differs between TZ samples. The name serves as device name, group name and zone
 * prefix, and the images list sets the number of zones and of relays together. The address goes to
 * eth2 and apcli0 stays empty; the kv7 sample does it the other way round.
 */
function tzStatus(values: { name: string; project: string; ip: string; uuid: string; mac: string; images: string[] }): Json {
  return {
    uuid: values.uuid,
    DeviceName: values.name,
    GroupName: values.name,
    project: values.project,
    firmware: '1.0.29',
    hardware: '1.0.1',
    RSSI: '0',
    uart_pass_port: '8899',
    config_preset: '0',
    relay_sync: '0',
    audio_link: '',
    audio_link_id: '',
    network: 'Casa Demo',
    essid: '',
    mac: values.mac,
    mac_lan: values.mac,
    eth2: values.ip,
    apcli0: '',
    ...amplifierExtras(),
    inputs: tzInputs(),
    channels: tzZones(values.name, values.images),
    relays: tzRelays(values.images.length),
  };
}

/**
 * One title fills Title, Artist and Album alike. Text is passed in the form the module sends it,
 * so a caller gives hex, as kv7 does, or an empty string.
 */
function streamingPlayStatus(values: { mode: string; title: string; vol: string }): Json {
  return {
    type: '0',
    ch: '0',
    mode: values.mode,
    loop: '0',
    eq: '0',
    status: 'stop',
    curpos: '0',
    offset_pts: '0',
    totlen: '0',
    Title: values.title,
    Artist: values.title,
    Album: values.title,
    alarmflag: '0',
    plicount: '0',
    plicurr: '0',
    vol: values.vol,
    mute: '0',
  };
}

/** "Unknown", hex-coded. */
const UNKNOWN_HEX = '556E6B6E6F776E';

/**
 * The entries are functions to call, not ready objects. The last group of each uuid is the
 * sample's MAC without colons, and the address ends in the same digits (00226C0A0201, 02:01 and
 * .201), so a new sample needs all three changed together. Only tz5 and glo8 set channels, having
 * 6 and 2 zones.
 */
export const SAMPLE_RECEIVERS = {
  /** A four-zone TZ amplifier. */
  tz3: (): SampleReceiver => ({
    status: tzStatus({
      name: 'TZ3',
      project: 'QUIRA_TZ3',
      ip: '192.168.0.201',
      uuid: 'FF31F09E-D3A0-4C1B-9E01-00226C0A0201',
      mac: '00:22:6C:0A:02:01',
      images: ['1', '17', '14', '8'],
    }),
    playStatus: { channels: tzPlayZones(4) },
  }),

  /** A six-zone TZ amplifier. */
  tz5: (): SampleReceiver => ({
    channels: 6,
    status: tzStatus({
      name: 'TZ5',
      project: 'QUIRA_TZ5',
      ip: '192.168.0.202',
      uuid: 'FF31F09E-D3A0-4C1B-9E01-00226C0A0202',
      mac: '00:22:6C:0A:02:02',
      images: ['1', '1', '1', '1', '1', '1'],
    }),
    playStatus: { channels: tzPlayZones(6) },
  }),

  /** A KV streaming receiver playing as a multiroom slave. */
  kv7: (): SampleReceiver => ({
    status: {
      uuid: 'FF31F09E-D3A0-4C1B-9E01-00226C0A0203',
      DeviceName: 'GLO 305.7 3',
      GroupName: 'GLO 305.7',
      ssid: 'QUIRA_3D19',
      language: 'en_us',
      firmware: '4.6.411052',
      hardware: 'A31',
      project: 'QUIRA_KV7',
      MAC: '00:22:6C:0A:02:03',
      essid: '436173612044656d6f',
      apcli0: '192.168.0.203',
      eth2: '',
      mcu_ver: '14',
      mcu_ver_new: '0',
      WifiChannel: '1',
      RSSI: '-53',
      auth: 'WPAPSKWPA2PSK',
      encry: 'AES',
      uart_pass_port: '8899',
      ...streamingExtras('a0:ab:1b:30:c2:7e'),
    },
    playStatus: streamingPlayStatus({ mode: '99', title: UNKNOWN_HEX, vol: '100' }),
  }),

  /** A two-zone GLO amplifier with one zone playing. */
  glo8: (): SampleReceiver => ({
    channels: 2,
    status: {
      uuid: 'FF31F09E-D3A0-4C1B-9E01-00226C0A0204',
      DeviceName: 'GLO8',
      GroupName: 'GLO8',
      project: 'QUIRA_GLO8',
      firmware: '1.0.2',
      hardware: '1.0.0',
      RSSI: '0',
      uart_pass_port: '8899',
      config_preset: '0',
      network: '',
      essid: '',
      mac: '00:22:6C:0A:02:04',
      mac_lan: '00:22:6C:0A:02:04',
      eth2: '192.168.0.204',
      apcli0: '',
      ...amplifierExtras(),
      inputs: [
        {
          input: '1',
          source: '1',
          media1_volume: '10',
          values: [
            { id: '0', name: 'Auxiliar 1', value: 'Analogico 1' },
            { id: '1', name: 'HDMI', value: 'HDMI' },
            { id: '2', name: 'Digital 1', value: 'Digital 1' },
            { id: '3', name: 'Bluetooth 1', value: 'Bluetooth 1', media1_play: '0' },
          ],
        },
        { input: '2', source: '0', values: [{ id: '0', name: 'Auxiliar 2', value: 'Analogico 2' }] },
        { input: '3', source: '0', values: [{ id: '0', name: 'Digital 2', value: 'Digital 2' }] },
        { input: '4', source: '0', values: [{ id: '0', name: 'Bluetooth 2', value: 'Bluetooth 2', media4_play: 'NA' }] },
      ],
      channels: [
        { channel: '1', DeviceName: 'GLO8 - Ambiente A', image: '1' },
        { channel: '2', DeviceName: 'GLO8 - Ambiente B', image: '1' },
      ],
    },
    playStatus: {
      channels: [
        { channel: '1', input: '1', signal: '3', volume: '80', mute: '0', bass: '50', treble: '50', stby: '0', lim: '100', group: '0', status: 'play' },
        { channel: '2', input: '2', signal: '3', volume: '70', mute: '0', bass: '50', treble: '50', stby: '0', lim: '100', group: '0' },
      ],
    },
  }),
};

/** A numbered sample streaming module (of a sample TZP amplifier); its uuid and MAC end in n. */
export function sampleKv7Nova(n: number): SampleReceiver {
  const num = String(Math.trunc(n));
  // Unlike kv7, the address is in eth2 and both essid and apcli0 are empty.
  return {
    status: {
      uuid: `FF31F09E-D3A0-4C1B-9E02-00226C5280${num}`,
      DeviceName: `QUIRA_528${num}`,
      GroupName: `QUIRA_528${num}`,
      ssid: 'TTLED_4504',
      language: 'en_us',
      firmware: '4.6.411052',
      hardware: 'A31',
      project: 'QUIRA_KV7_Nova',
      MAC: `00:22:6C:52:80:${num}`,
      essid: '',
      apcli0: '',
      eth2: `192.168.12.1${num}`,
      mcu_ver: '101',
      mcu_ver_new: '0',
      WifiChannel: '11',
      RSSI: '0',
      auth: 'WPAPSKWPA2PSK',
      encry: 'AES',
      uart_pass_port: '8899',
      ...streamingExtras(`a0:ab:1b:52:80:${num}`),
    },
    playStatus: streamingPlayStatus({ mode: '0', title: '', vol: '93' }),
  };
}
