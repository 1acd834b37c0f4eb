import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { DeviceParseRepository } from '@core/repositories/DeviceParseRepository';
import { UserStore } from '@core/user/UserStore';
import { LinkDevicesStore } from '../screens/login/LinkDevicesStore';
import { LoginStore } from '../screens/login/LoginStore';
import { RecoverPasswordStore } from '../screens/login/RecoverPasswordStore';
import { SignupStore } from '../screens/login/SignupStore';
import { bind, Injector, type Type } from './Injector';

/** The log-in pages' own stores, under "/login"; it reaches the root module's shared objects. */
export class LoginModule extends Injector {
  constructor(private readonly parent: Injector) {
    super([
      bind(LoginStore, 'lazySingleton', () => new LoginStore(parent.get(UserStore))),
      bind(SignupStore, 'lazySingleton', () => new SignupStore(parent.get(UserStore))),
      bind(RecoverPasswordStore, 'lazySingleton', () => new RecoverPasswordStore(parent.get(UserStore))),
      bind(LinkDevicesStore, 'lazySingleton', () => {
        const parseRepository = parent.get(DeviceParseRepository);
        return new LinkDevicesStore(parseRepository, parent.get(DeviceLocalRepository));
      }),
    ]);
  }

  /** Its own bindings first, then the root module's. */
  override get<T>(type: Type<T>): T {
    return this.has(type) ? super.get(type) : this.parent.get(type);
  }

  dispose(): void {
    this.disposeInstances();
  }
}
