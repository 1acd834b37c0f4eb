import { failureText } from './failureText';
import { S } from '@core/i18n';
import { ReactiveScheme, type StoreScheme } from '@core/stores/ReactiveScheme';
import type { UserModel } from '@core/models/UserModel';
import type { UserStore } from '@core/stores/user/UserStore';
import { greetings } from '@core/util/Utils';
import type { AppInfo } from '@platform/ports/AppInfo';
import type { Clock } from '@platform/ports/Clock';
import type { UrlOpener } from '@platform/ports/UrlOpener';
import { Routes } from '@ui/navigation/routes';
import type { AccountNavigation } from '@ui/navigation/AccountNavigation';
import { openPrivacyPolicy } from '@ui/navigation/openPrivacyPolicy';

export interface AccountStoreDeps {
  clock: Clock;
  appInfo: AppInfo;
  urlOpener: UrlOpener;
  navigation: AccountNavigation;
}

type Step = Generator<Promise<unknown>, void, unknown>;

const ACCOUNT_STORE_SCHEME: StoreScheme = {
  className: '_AccountStoreBase',
  observables: ['version', 'error', 'loadingLogOut', 'loadingDelete'],
  computeds: ['id', 'name', 'email', 'phone'],
  generators: ['logout', 'login', 'deleteUser', 'editAccount', 'privacyPolicy', 'getVersion'],
};

/**
 * The account tab. The profile fields follow `UserStore.user`, so a session restored after the
 * tab was first shown, or any later change of the user, shows at once.
 */
class _AccountStoreBase {
  version = '';
  error: string | null = null;
  loadingLogOut = false;
  loadingDelete = false;

  constructor(
    private readonly user: UserStore,
    private readonly deps: AccountStoreDeps,
  ) {
    ReactiveScheme.make(this, ACCOUNT_STORE_SCHEME);
    void this.getVersion();
  }

  /** None while signed out; decides the screen's layout. */
  get id(): string | null {
    return this.user.user?.objectId ?? null;
  }

  get name(): string | null {
    return this.user.user?.name ?? null;
  }

  get email(): string | null {
    return this.user.user?.email ?? null;
  }

  get phone(): string | null {
    return this.user.user?.phone ?? null;
  }

  /** The greeting for the phone's local hour now. */
  get greeting(): string {
    return greetings(new Date(this.deps.clock.now()));
  }

  *getVersion(): Step {
    try {
      this.version = `${S.current.version} ${this.deps.appInfo.version()}`;
    } catch {
      this.version = '';
    }
  }

  /** Opens the log-in screen and, when it closes with a user signed in, the link-devices screen. */
  *login(): Step {
    this.loadingLogOut = true;
    try {
      yield this.deps.navigation.push(Routes.login);
      if (this.user.user !== null) yield this.deps.navigation.push(Routes.linkDevices);
    } finally {
      this.loadingLogOut = false;
    }
  }

  /** Signs out; the user is gone at once, even when the backend's log-out fails. */
  *logout(): Step {
    this.loadingLogOut = true;
    try {
      yield this.user.logout();
    } catch {
      // The session is already forgotten on the phone.
    } finally {
      this.loadingLogOut = false;
    }
  }

  *deleteUser(): Step {
    this.error = null;
    this.loadingDelete = true;
    try {
      yield this.user.delete();
    } catch (e) {
      this.error = failureText(e);
    } finally {
      this.loadingDelete = false;
    }
  }

  /** Opens the edit-profile screen; a record it closes with becomes the signed-in user. */
  *editAccount(): Step {
    const record = (yield this.deps.navigation.push<UserModel>(Routes.editAccount)) as UserModel | undefined;
    if (record !== undefined && record !== null) this.user.user = record;
  }

  *privacyPolicy(): Step {
    yield openPrivacyPolicy(this.deps.urlOpener);
  }
}

export class AccountStore extends _AccountStoreBase {}
