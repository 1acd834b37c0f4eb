import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DeviceParseRepository } from '@core/repositories/DeviceParseRepository';
import { UserStore } from '@core/stores/user/UserStore';
import type { Platform } from '@platform/ports/Platform';
import type { AccountNavigation } from '@ui/navigation/AccountNavigation';
import { LinkDevicesStore } from '@ui/screens/account/login/LinkDevicesStore';
import { LoginStore } from '@ui/screens/account/login/LoginStore';
import { RecoverPasswordStore } from '@ui/screens/account/login/RecoverPasswordStore';
import { SignupStore } from '@ui/screens/account/login/SignupStore';
import { bind, Injector, type Type } from './Injector';

/**
 * The log-in pages' own stores, under "/login"; it reaches the root module's shared objects. Its
 * stores live while a page of the module is open: `release` drops them, so the next visit makes new ones.
 */
export class LoginModule extends Injector {
  constructor(
    private readonly parent: Injector,
    platform: Platform,
    navigation: AccountNavigation,
  ) {
    const { preferences, secureStore, urlOpener, log } = platform;
    super([
      bind(LoginStore, 'lazySingleton', () => new LoginStore(parent.get(UserStore), { preferences, secureStore, navigation })),
      bind(SignupStore, 'lazySingleton', () => new SignupStore(parent.get(UserStore), { preferences, urlOpener })),
      bind(RecoverPasswordStore, 'lazySingleton', () => new RecoverPasswordStore(parent.get(UserStore))),
      bind(LinkDevicesStore, 'lazySingleton', () => {
        const parseRepository = parent.get(DeviceParseRepository);
        return new LinkDevicesStore(parseRepository, parent.get(DeviceLocalRepository), log);
      }),
    ]);
  }

  /** Its own bindings first, then the root module's. */
  override get<T>(type: Type<T>): T {
    return this.has(type) ? super.get(type) : this.parent.get(type);
  }

  /** Drops the stores when the module's last page closes. */
  release(): void {
    this.releaseInstances();
  }

  dispose(): void {
    this.disposeInstances();
  }
}
