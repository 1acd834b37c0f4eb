import { action, makeObservable, observable } from 'mobx';

/**
 * The smart-config screen's store. It keeps the typed home-network password in memory, where
 * "/insertDeviceAlternative" reads it: the password never goes into a route. Placeholder until
 * its screen is built.
 */
export class InsertDeviceStore {
  password = '';

  constructor() {
    makeObservable(this, { password: observable, setPassword: action });
  }

  setPassword(value: string): void {
    this.password = value;
  }
}
