import { S } from '@core/i18n/S';
import { isAmplifierStore, isStreamingAmplifierStore, type StreamingAmplifierStore } from '@core/stores/device/deviceStoreOf';
import { CommandModel } from '@core/models/CommandModel';
import type { InputModel } from '@core/models/InputModel';
import type { StatusModel } from '@core/models/StatusModel';
import { DeviceInfo } from '@core/services/DeviceInfo';
import { DLNADevice } from '@core/services/DLNADevice';
import type { DeviceServiceNational } from '@core/services/DeviceServiceNational';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { DevicesStore } from '@core/stores/devices/DevicesStore';
import type { HttpClient } from '@platform/ports/HttpClient';
import type { DebugLog } from '@platform/ports/DebugLog';
import { flowResult } from 'mobx';

type Step<T> = Generator<Promise<unknown>, T, unknown>;

/** The eight names of the TZ form, in validity order. */
export const NAME_FIELDS = ['analog1', 'analog2', 'analog3', 'analog4', 'digital1', 'digital2', 'mono3', 'mono4'] as const;
export type NameField = (typeof NAME_FIELDS)[number];

/** The two names of input position k (value 0, value 1). */
export const INPUT_NAMES: readonly (readonly [NameField, NameField])[] = [
  ['analog1', 'digital1'],
  ['analog2', 'digital2'],
  ['analog3', 'mono3'],
  ['analog4', 'mono4'],
];

/** Which form a receiver gets: the flat lists (GLO, BEX9), the eight names (TZ, TZP), or none. */
export type InputVariant = 'glo' | 'bex9' | 'tz' | 'none';

export function inputVariant(status: StatusModel): InputVariant {
  if (status.project.includes('QUIRA_GLO')) return 'glo';
  if (status.isQuiraTZ || status.isQuiraTZP) return 'tz';
  if (status.project.toUpperCase().includes('QUIRA_BEX9')) return 'bex9';
  return 'none';
}

/** The outcome of an audio-link save: every request taken, some receivers refused, or stopped. */
export type AudioLinkOutcome = 'ok' | 'partial' | 'failed';

export interface DetailDeviceDeps {
  http: HttpClient;
  log: DebugLog;
}

/** The key of value j (from 0) of input k (from 1). */
function inputKey(k: number, j: number): string {
  return `input_${k + 4 * j}`;
}

function uuidOf(store: IDeviceStore): string {
  return store.device.status.uuid;
}

/** A mask addressing every channel of the receiver: "1" per channel, at least four. */
function fullMask(store: IDeviceStore): string {
  return '1'.repeat(Math.max(4, store.device.channels));
}

/**
 * The detail screen's state: the shown receiver's input names and sources (edited, validated and
 * sent), the audio link between amplifiers, and the streaming-module MAC tap counter. One
 * instance serves every opening of the screen; the screen seeds it when it shows a receiver.
 */
export abstract class _DetailDeviceStoreBase {
  _device: IDeviceStore | undefined = undefined;
  updateMacStreaming = 0;
  audioLinkDevices: IDeviceStore[] = [];
  audioUnlinkDevices: IDeviceStore[] = [];
  audioLinkCandidates: IDeviceStore[] = [];
  _devices: DevicesStore | undefined = undefined;
  /** The shown receiver's own input records: a write here changes the receiver's record. */
  inputs: InputModel[] = [];
  audioLinkSaved: IDeviceStore | undefined = undefined;
  loading = false;
  error: string | undefined = undefined;
  showError = false;
  sources: string[] = [];
  inputIndex: number[] = [];
  inputValues: string[] = [];
  inputNames: string[] = [];
  inputErrors: (string | undefined)[] = [];
  analog1 = '';
  analog2 = '';
  analog3 = '';
  analog4 = '';
  digital1 = '';
  digital2 = '';
  mono3 = '';
  mono4 = '';

  constructor(protected readonly deps: DetailDeviceDeps) {}

  protected debug(line: string): void {
    if (this.deps.log.enabled) this.deps.log.log(line);
  }

  // ---- the shown receiver ----------------------------------------------------------------------

  get device(): IDeviceStore {
    if (this._device === undefined) throw new Error('DetailDeviceStore: no device shown');
    return this._device;
  }
  /** The shown receiver, if any. */
  get shown(): IDeviceStore | undefined {
    return this._device;
  }

  get devices(): DevicesStore {
    if (this._devices === undefined) throw new Error('DetailDeviceStore: no device list');
    return this._devices;
  }
  /** The last failure's text goes. */
  clearError(): void {
    this.error = undefined;
  }

  /** Shows a receiver of the list: seeds the form from its record and recomputes the audio-link lists. */
  show(store: IDeviceStore, list: DevicesStore): void {
    this.seed(store);
    this.setDevicesList(list);
  }

  /** Takes the device list and recomputes the audio-link lists. */
  setDevicesList(list: DevicesStore): void {
    this._devices = list;
    this.findAudioLink();
  }

  get variant(): InputVariant {
    return this._device === undefined ? 'none' : inputVariant(this._device.device.status);
  }

  /** Shows a receiver: seeds the names, sources and flat lists from its record. */
  seed(store: IDeviceStore): void {
    this._device = store;
    this.error = undefined;
    this.showError = false;
    const inputs = [...store.device.status.inputs];
    this.inputs = inputs;
    if (inputs.length === 0) return;
    const variant = inputVariant(store.device.status);
    if (variant === 'glo' || variant === 'bex9') {
      const sources: string[] = [];
      const index: number[] = [];
      const names: string[] = [];
      const values: string[] = [];
      for (const input of inputs) {
        sources.push(input.source ?? '0');
        index.push(values.length);
        for (const v of input.values) {
          names.push(v.name ?? '');
          values.push(v.value ?? '');
        }
      }
      this.sources = sources;
      this.inputIndex = index;
      this.inputNames = names;
      this.inputValues = values;
      this.inputErrors = values.map(() => undefined);
      return;
    }
    const sources: string[] = [];
    INPUT_NAMES.forEach(([first, second], k) => {
      const input = inputs[k];
      sources.push(input?.source ?? '0');
      this[first] = input?.values[0]?.value ?? '';
      this[second] = input?.values[1]?.value ?? '';
    });
    this.sources = sources;
  }

  /** One more tap on a streaming module's MAC; gives the count of taps so far. */
  countMacTap(): number {
    return ++this.updateMacStreaming;
  }

  // ---- the eight names -------------------------------------------------------------------------

  setAnalog1(text: string): string {
    return (this.analog1 = text);
  }
  setAnalog2(text: string): string {
    return (this.analog2 = text);
  }
  setAnalog3(text: string): string {
    return (this.analog3 = text);
  }
  setAnalog4(text: string): string {
    return (this.analog4 = text);
  }
  setDigital1(text: string): string {
    return (this.digital1 = text);
  }
  setDigital2(text: string): string {
    return (this.digital2 = text);
  }
  setMono3(text: string): string {
    return (this.mono3 = text);
  }
  setMono4(text: string): string {
    return (this.mono4 = text);
  }

  /** The setter of one of the eight names. */
  setName(field: NameField, text: string): string {
    return (this[field] = text);
  }

  /** Valid when "inativo" (lower-cased, untrimmed) or when no other name has the same trimmed text. */
  textValid(text: string): boolean {
    if (text.toLowerCase() === 'inativo') return true;
    const u = text.trim();
    return NAME_FIELDS.filter((f) => this[f].trim() === u).length === 1;
  }

  nameValid(field: NameField): boolean {
    const text = this[field];
    return text !== '' && this.textValid(text);
  }

  nameError(field: NameField): string | undefined {
    if (!this.showError || this.nameValid(field)) return undefined;
    return this[field] !== '' ? S.current.messageErrorRepeat : S.current.messageErrorMandatory;
  }

  get analog1Valid(): boolean {
    return this.nameValid('analog1');
  }
  get analog2Valid(): boolean {
    return this.nameValid('analog2');
  }
  get analog3Valid(): boolean {
    return this.nameValid('analog3');
  }
  get analog4Valid(): boolean {
    return this.nameValid('analog4');
  }
  get digital1Valid(): boolean {
    return this.nameValid('digital1');
  }
  get digital2Valid(): boolean {
    return this.nameValid('digital2');
  }
  get mono3Valid(): boolean {
    return this.nameValid('mono3');
  }
  get mono4Valid(): boolean {
    return this.nameValid('mono4');
  }
  get analog1Error(): string | undefined {
    return this.nameError('analog1');
  }
  get analog2Error(): string | undefined {
    return this.nameError('analog2');
  }
  get analog3Error(): string | undefined {
    return this.nameError('analog3');
  }
  get analog4Error(): string | undefined {
    return this.nameError('analog4');
  }
  get digital1Error(): string | undefined {
    return this.nameError('digital1');
  }
  get digital2Error(): string | undefined {
    return this.nameError('digital2');
  }
  get mono3Error(): string | undefined {
    return this.nameError('mono3');
  }
  get mono4Error(): string | undefined {
    return this.nameError('mono4');
  }

  setShowError(): boolean {
    this.showError = true;
    return true;
  }

  setSourceBool(k: number, on: boolean): string {
    return this.setSource(on ? '1' : '0', k);
  }

  setSource(value: string, k: number): string {
    const next = [...this.sources];
    next[k] = value;
    this.sources = next;
    return value;
  }

  // ---- the flat lists --------------------------------------------------------------------------

  /** Valid when exactly one flat value has the same trimmed text (no "inativo" exception). */
  inputMultipleTextValid(text: string): boolean {
    const u = text.trim();
    return this.inputValues.filter((v) => v.trim() === u).length === 1;
  }

  inputMultipleValid(i: number): boolean {
    const text = this.inputValues[i] ?? '';
    return text !== '' && this.inputMultipleTextValid(text);
  }

  get inputMultipleAllValid(): boolean {
    return this.inputValues.every((_, i) => this.inputMultipleValid(i));
  }

  setInputMultipleError(i: number): string | undefined {
    if (this.inputMultipleValid(i)) return undefined;
    return (this.inputValues[i] ?? '') !== '' ? S.current.messageErrorRepeat : S.current.messageErrorMandatory;
  }

  /** Sets flat value i; every flat error text follows at once. */
  setInputMultiple(text: string, i: number): void {
    const next = [...this.inputValues];
    next[i] = text;
    this.inputValues = next;
    this.inputErrors = this.inputErrors.map((_, j) => this.setInputMultipleError(j));
  }

  get savedValid(): boolean {
    switch (this.variant) {
      case 'glo':
      case 'bex9':
        return this.inputMultipleAllValid;
      case 'tz':
        return NAME_FIELDS.every((f) => this.nameValid(f));
      default:
        return false;
    }
  }

  /** The save operation exactly when the form may be sent. */
  get savePressed(): (() => Promise<boolean>) | undefined {
    return this.savedValid ? () => this.save() : undefined;
  }

  // ---- sending the input settings --------------------------------------------------------------

  /** Whether input k's texts or source differ from its record. Nothing is written. */
  changedModeSettings(k: number, texts: readonly string[], source: string): boolean {
    const input = this.inputs[k];
    if (!input) throw new RangeError(`no input at ${k}`);
    for (let i = 0; i < texts.length; i++) if ((input.values[i]?.value ?? '') !== texts[i]) return true;
    return (input.source ?? '0') !== source;
  }

  /** Writes input k's texts and source into the receiver's record. */
  protected writeModeSettings(k: number, texts: readonly string[], source: string): void {
    const input = this.inputs[k]!;
    texts.forEach((t, i) => {
      const value = input.values[i];
      if (value) value.value = t;
    });
    input.source = source;
  }

  /** The rows to send: per input, its keys, texts, source key and source. */
  protected rows(): { k: number; keys: string[]; texts: string[]; sourceKey: string; source: string }[] {
    const variant = this.variant;
    if (variant === 'glo' || variant === 'bex9') {
      return this.inputs.map((input, k) => {
        const start = this.inputIndex[k] ?? 0;
        const texts = input.values.map((_, j) => this.inputValues[start + j] ?? '');
        return { k, keys: texts.map((_, j) => inputKey(k + 1, j)), texts, sourceKey: `source${k + 1}`, source: this.sources[k] ?? '0' };
      });
    }
    if (variant === 'tz') {
      return INPUT_NAMES.map(([first, second], k) => {
        if (!this.inputs[k]) throw new RangeError(`no input at ${k}`);
        return { k, keys: [inputKey(k + 1, 0), inputKey(k + 1, 1)], texts: [this[first], this[second]], sourceKey: `source${k + 1}`, source: this.sources[k] ?? '0' };
      });
    }
    return [];
  }

  /** The amplifier service of the shown receiver. */
  protected amplifierService(store: IDeviceStore): DeviceServiceNational {
    if (isStreamingAmplifierStore(store)) return store.tzService;
    if (isAmplifierStore(store)) return store.service;
    throw new TypeError('not an amplifier store');
  }

  /**
   * Sends each changed input, one request per input; true when at least one was sent and every
   * reply said "OK". A refusal stops the save with the error text; only accepted inputs are
   * written into the receiver's record.
   */
  save(): Promise<boolean> {
    return flowResult(this.saveFlow());
  }

  *saveFlow(): Step<boolean> {
    const store = this.device;
    this.error = undefined;
    this.loading = true;
    let sent = false;
    try {
      const rows = this.rows();
      if (rows.length > 0) {
        const service = this.amplifierService(store);
        for (const row of rows) {
          if (!this.changedModeSettings(row.k, row.texts, row.source)) continue;
          const command = new CommandModel({ channel: '1', channelCount: store.device.channels });
          const ok = (yield service.setModeSettings(row.keys, row.texts, row.sourceKey, row.source, command)) as boolean;
          if (!ok) throw new Error(`refused: input ${row.k + 1}`);
          this.writeModeSettings(row.k, row.texts, row.source);
          sent = true;
        }
        if (isStreamingAmplifierStore(store)) yield this.renameModules(store);
      }
      store.updateModes();
      return sent;
    } catch (e) {
      this.debug(`DetailDeviceStore - save: ${String(e)}`);
      this.error = S.current.messageException;
      store.updateModes();
      return false;
    } finally {
      this.loading = false;
    }
  }

  /** Names each streaming module after the second value of its input: the last input, or the last two. */
  protected async renameModules(store: StreamingAmplifierStore): Promise<void> {
    let p = store.kvService.length <= 1 ? this.inputs.length - 1 : this.inputs.length - 2;
    const demo = store.device.isDemo;
    for (const module of store.kvDevice) {
      try {
        const name = this.inputs[p]?.values[1]?.value;
        if (name === undefined) throw new RangeError(`no second value at input ${p + 1}`);
        this.debug(`Streaming DeviceName: ${name}`);
        const dlna = new DLNADevice(DeviceInfo.forAddress(module.status.getIp, demo), this.deps);
        await dlna.name(name);
        store.recordModuleName(module, name);
      } catch (e) {
        this.debug(`DetailDeviceStore - renameModules: ${String(e)}`);
      }
      p++;
    }
  }

  // ---- audio link ------------------------------------------------------------------------------

  /** The shown receiver is free or holds the link itself. */
  get audioLinked(): boolean {
    if (this._device === undefined) return true;
    const link = this._device.device.status.audioLink;
    return link === '' || link === uuidOf(this._device);
  }

  /** Candidates, the linked receivers and the holder, from the receivers' records. */
  findAudioLink(): void {
    const shown = this._device;
    const list = this._devices;
    if (shown === undefined || list === undefined) return;
    const uuid = uuidOf(shown);
    const link = shown.device.status.audioLink;
    const stores = [...list.deviceStores];
    this.audioLinkCandidates = stores.filter((s) => {
      const st = s.device.status;
      return st.isNational && st.isQuiraTZ && uuidOf(s) !== uuid && (st.audioLink === '' || st.audioLink === link);
    });
    this.audioLinkDevices = stores.filter((s) => {
      const st = s.device.status;
      return st.isNational && uuidOf(s) !== uuid && st.audioLink !== '' && st.audioLink === link;
    });
    this.audioUnlinkDevices = [];
    this.audioLinkSaved = stores.find((s) => s.device.status.isNational && uuidOf(s) === link);
  }

  /** A candidate row counts as selected when a store of the same uuid is to be linked. */
  isAudioLinkSelected(store: IDeviceStore): boolean {
    const uuid = uuidOf(store);
    return this.audioLinkDevices.some((s) => uuidOf(s) === uuid);
  }

  /** A tap on a candidate row moves it between the receivers to link and to release. */
  toggleAudioLink(store: IDeviceStore): void {
    const uuid = uuidOf(store);
    if (this.isAudioLinkSelected(store)) {
      this.audioLinkDevices = this.audioLinkDevices.filter((s) => uuidOf(s) !== uuid);
      this.audioUnlinkDevices = [...this.audioUnlinkDevices, store];
    } else {
      this.audioUnlinkDevices = this.audioUnlinkDevices.filter((s) => uuidOf(s) !== uuid);
      this.audioLinkDevices = [...this.audioLinkDevices, store];
    }
  }

  /**
   * Writes the chosen link into the amplifiers. A record changes only when its amplifier took the
   * request; the holder's refusal stops the save, another receiver's refusal makes it partial.
   */
  saveAudioLink(): Promise<AudioLinkOutcome> {
    return flowResult(this.saveAudioLinkFlow());
  }

  *saveAudioLinkFlow(): Step<AudioLinkOutcome> {
    this.error = undefined;
    this.loading = true;
    const holder = this.device;
    const link = [...this.audioLinkDevices];
    const unlink = [...this.audioUnlinkDevices];
    let partial = false;
    try {
      // Only a TZ amplifier's service takes part in a link.
      for (const s of [holder, ...link, ...unlink]) {
        if (!isAmplifierStore(s) || isStreamingAmplifierStore(s)) throw new TypeError('not a TZ amplifier');
      }
      const uuid = uuidOf(holder);
      if (link.length > 0) {
        if (!((yield this.sendLink(holder, uuid, '10')) as boolean)) throw new Error('the holder refused the link');
        this.audioLinkSaved = holder;
        let id = 10;
        for (const r of link) {
          if ((yield this.sendLink(r, uuid, String(id + 10))) as boolean) id += 10;
          else partial = true;
        }
      } else {
        if (!((yield this.sendLink(holder, '', '0')) as boolean)) throw new Error('the holder refused the release');
        this.audioLinkSaved = undefined;
      }
      for (const r of unlink) {
        if ((yield this.sendLink(r, '', '0')) as boolean) yield r.getPlayerStatus();
        else partial = true;
      }
      if (partial) this.error = S.current.messageException;
      return partial ? 'partial' : 'ok';
    } catch (e) {
      this.debug(`DetailDeviceStore - saveAudioLink: ${String(e)}`);
      this.error = S.current.messageException;
      return 'failed';
    } finally {
      this.loading = false;
    }
  }

  /**
   * Sends the link (id "0" releases: an empty id goes out) to one amplifier; when it takes it,
   * clears its groups and writes the link into its record. False when it refused.
   */
  protected async sendLink(store: IDeviceStore, link: string, id: string): Promise<boolean> {
    if (!isAmplifierStore(store)) throw new TypeError('not an amplifier store');
    const service = this.amplifierService(store);
    const channelCount = store.device.channels;
    const mask = fullMask(store);
    const ok = await service.setAudioLink(link, id === '0' ? '' : id, new CommandModel({ channel: mask, channelCount }));
    if (!ok) return false;
    await service.clearGroup(new CommandModel({ channel: mask, channelCount, group: '0' }));
    store.recordAudioLink(link, id);
    return true;
  }
}

export const DETAIL_DEVICE_STORE_SCHEME: StoreScheme = {
  className: '_DetailDeviceStoreBase',
  observables: [
    '_device',
    'updateMacStreaming',
    'audioLinkDevices',
    'audioUnlinkDevices',
    'audioLinkCandidates',
    '_devices',
    'inputs',
    'audioLinkSaved',
    'loading',
    'error',
    'showError',
    'sources',
    'inputIndex',
    'inputValues',
    'inputNames',
    'inputErrors',
    ...NAME_FIELDS,
  ],
  computeds: [
    ...NAME_FIELDS.map((f) => `${f}Valid`),
    ...NAME_FIELDS.map((f) => `${f}Error`),
    'inputMultipleAllValid',
    'savedValid',
    'audioLinked',
    'variant',
  ],
  actions: [
    'clearError',
    'countMacTap',
    'seed',
    'show',
    'setDevicesList',
    'setAnalog1',
    'setAnalog2',
    'setAnalog3',
    'setAnalog4',
    'setDigital1',
    'setDigital2',
    'setMono3',
    'setMono4',
    'setName',
    'setShowError',
    'setSourceBool',
    'setSource',
    'setInputMultiple',
    'findAudioLink',
    'toggleAudioLink',
  ],
  flows: ['save', 'saveAudioLink'],
};

export class DetailDeviceStore extends _DetailDeviceStoreBase {
  constructor(deps: DetailDeviceDeps) {
    super(deps);
    ReactiveScheme.make(this, DETAIL_DEVICE_STORE_SCHEME);
  }

  override toString(): string {
    return ReactiveScheme.text(this, DETAIL_DEVICE_STORE_SCHEME);
  }
}
