import { flowResult } from 'mobx';
import { DeviceModel } from '@core/models/DeviceModel';
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DeviceParseRepository } from '@core/repositories/DeviceParseRepository';
import { UserRepository } from '@core/repositories/UserRepository';
import { UserStore } from '@core/stores/user/UserStore';
import { MemoryKeyValueStore } from '@platform/node/MemoryKeyValueStore';
import { MemorySecureStore } from '@platform/node/MemorySecureStore';
import { createParseTestBed, type ParseTestBed } from './createParseTestBed';
import { openTestDatabase } from './openTestDatabase';

/** A router stand-in: records pushes and lets a test close the top screen with a result. */
export class RecordingNavigation {
  readonly pushed: string[] = [];
  readonly popped: unknown[] = [];
  private readonly waiting: ((result: unknown) => void)[] = [];

  push<T = unknown>(route: string): Promise<T | undefined> {
    this.pushed.push(route);
    return new Promise<T | undefined>((resolve) => this.waiting.push(resolve as (r: unknown) => void));
  }

  pop(result?: unknown): void {
    this.popped.push(result);
    this.waiting.pop()?.(result);
  }

  /** Screens opened and not yet closed. */
  get open(): number {
    return this.waiting.length;
  }
}

export const ANA = { username: 'ana@example.com', email: 'ana@example.com', password: 'secret1', name: 'Ana Souza', phone: '(11) 2345-6789' };

export interface AccountTestBed {
  parse: ParseTestBed;
  userRepository: UserRepository;
  userStore: UserStore;
  deviceParse: DeviceParseRepository;
  deviceLocal: DeviceLocalRepository;
  preferences: MemoryKeyValueStore;
  /** Holds the remembered password (and the receivers' zone passwords). */
  secureStore: MemorySecureStore;
  navigation: RecordingNavigation;
  /** Saves a receiver with this uuid and project. */
  saveReceiver(uuid: string, project: string, ip?: string): Promise<DeviceModel>;
  /** Logs Ana in through the store, as the log-in screen would. */
  signIn(): Promise<void>;
  close(): Promise<void>;
}

/** The account screens' world: the fake backend on loopback, the real repositories and an in-memory database. */
export async function createAccountTestBed(): Promise<AccountTestBed> {
  const parse = await createParseTestBed();
  parse.server.addUser({ ...ANA });
  const { repository } = await openTestDatabase();
  const secureStore = new MemorySecureStore();
  const userRepository = new UserRepository(parse.client);
  const userStore = new UserStore(userRepository);
  const deviceLocal = new DeviceLocalRepository({ secureStore, database: repository });
  return {
    parse,
    userRepository,
    userStore,
    deviceParse: new DeviceParseRepository(parse.client),
    deviceLocal,
    preferences: new MemoryKeyValueStore(),
    secureStore,
    navigation: new RecordingNavigation(),
    saveReceiver: async (uuid, project, ip = '127.0.0.21') => {
      const d = new DeviceModel(ip);
      d.status.uuid = uuid;
      d.status.project = project;
      await deviceLocal.save(d);
      return d;
    },
    signIn: () => flowResult(userStore.loginWithEmail(ANA.email, ANA.password)),
    close: async () => {
      await parse.close();
      await repository.close();
    },
  };
}
