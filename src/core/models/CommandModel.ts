import { debugForm, maskNamePassword } from '@core/util/DebugForm';

/** Fields a command is built with; `channel` is a zone number or a ready mask. */
export type CommandFields = Partial<Omit<CommandModel, 'channelText' | 'toString'>>;

/** The parameters of one device HTTP request; a store builds one per call. */
export class CommandModel {
  /** Receiver or zone name to set; may carry "$@" and a coded password. */
  name = '';
  slaveIp = '';
  private _channel = '';
  image = 1;
  volume = 0;
  mute = 0;
  bass = 0;
  treble = 0;
  stby = 0;
  lim = 0;
  rele = 0;
  group = '';
  input = '';
  source = '';
  /** Number of the media slot (streaming module) addressed. */
  media = '';
  /** Length of the channel mask. */
  channelCount = 4;

  constructor(fields: CommandFields = {}) {
    Object.assign(this, fields);
  }

  /**
   * The channel mask: a single zone number n becomes `channelCount` characters with "1" at
   * position n from the right and "0" elsewhere; any other text (a ready mask, "") passes as is.
   */
  get channel(): string {
    const stored = this._channel;
    if (stored.length !== 1) return stored;
    const c = stored >= '0' && stored <= '9' ? Number(stored) : 0;
    let mask = '';
    for (let pos = this.channelCount; pos >= 1; pos--) mask += pos === c ? '1' : '0';
    return mask;
  }
  set channel(v: string) {
    this._channel = v;
  }

  /** The stored channel text, before it is turned into a mask. */
  get channelText(): string {
    return this._channel;
  }

  toString(): string {
    return debugForm('CommandModel', [
      ['name', maskNamePassword(this.name)],
      ['slaveIp', this.slaveIp],
      ['channel', this.channel],
      ['image', this.image],
      ['volume', this.volume],
      ['mute', this.mute],
      ['bass', this.bass],
      ['treble', this.treble],
      ['stby', this.stby],
      ['lim', this.lim],
      ['rele', this.rele],
      ['group', this.group],
      ['input', this.input],
      ['source', this.source],
      ['media', this.media],
      ['channelCount', this.channelCount],
    ]);
  }
}
