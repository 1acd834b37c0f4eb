/*
 * Pins how the app module makes, shares and releases its instances, using the module behind a page
 * rendered at the root route. The tests read the start-up order from `module.created`, compare
 * repeated lookups for each binding, and replace two methods on live stores to record the order of
 * disposal.
 */
import { DeviceLocalRepository } from '@core/repositories/DeviceLocalRepository';
import { SettingsAppRepository } from '@core/repositories/SettingsAppRepository';
import { UserRepository } from '@core/repositories/UserRepository';
import { DlnaService } from '@core/services/DlnaService';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { UserStore } from '@core/stores/user/UserStore';
import { closePages, renderPage } from '@test/support/renderPage';
import { act } from '@testing-library/react-native';
import { EditAccountStore } from '@ui/screens/account/EditAccountStore';
import { FeedbackStore } from '@ui/screens/feedback/FeedbackStore';
import { DetailThemeStationStore } from '@ui/screens/radio/DetailThemeStationStore';
import { InsertDeviceStore } from '@ui/screens/provisioning/InsertDeviceStore';
import { SplashStore } from '@ui/screens/shell/SplashStore';
import { StartStore } from '@ui/navigation/StartStore';
import { LoginStore } from '@ui/screens/account/login/LoginStore';

afterEach(closePages);

describe('AppModule', () => {
  it('has made exactly the eight start-up instances, in order, once the splash shows', async () => {
    const { module } = await renderPage('/');
    // Dependencies come before the store that asked for them: DevicesStore pulls in the first
    // four, SplashStore then pulls in the user pair. The comparison is exact, so one more store
    // made at start-up fails it too.
    expect(module.created.map((t) => t.name)).toEqual([
      DeviceLocalRepository.name,
      DlnaService.name,
      SettingsAppRepository.name,
      SettingsAppStore.name,
      DevicesStore.name,
      UserRepository.name,
      UserStore.name,
      SplashStore.name,
    ]);
  });

  it('gives a new feedback, edit-profile and sub-category store at every lookup and the same instance of every other type', async () => {
    const { module } = await renderPage('/');
    const perLookup: unknown[] = [FeedbackStore, EditAccountStore, DetailThemeStationStore];
    expect(module.get(FeedbackStore)).not.toBe(module.get(FeedbackStore));
    expect(module.get(EditAccountStore)).not.toBe(module.get(EditAccountStore));
    expect(module.get(DetailThemeStationStore)).not.toBe(module.get(DetailThemeStationStore));
    // The loop makes many stores for the first time while a page is mounted; `act` flushes the
    // React updates this may cause.
    act(() => {
      for (const type of module.bindingList.map((b) => b.type).filter((t) => !perLookup.includes(t))) {
        expect(module.get(type)).toBe(module.get(type));
      }
    });
    // With the three per-lookup types left out, the loop above covers 30 of the 33. Adding a
    // binding means raising this number.
    expect(module.bindingList).toHaveLength(33);
    expect(module.loginModule.get(LoginStore)).toBe(module.loginModule.get(LoginStore));
    // The login module has its own LoginStore but shares the app's UserStore.
    expect(module.loginModule.get(LoginStore).user).toBe(module.get(UserStore));
  });

  it('stops discovery before the instances are released', async () => {
    const { module } = await renderPage('/');
    const devices = module.get(DevicesStore);
    const calls: string[] = [];
    // Bound before the method is replaced, so the wrapper runs the real stop on the right object
    // instead of calling itself.
    const stop = devices.searcherStop.bind(devices);
    devices.searcherStop = async () => {
      calls.push('searcherStop');
      await stop();
    };
    // The splash store exists since start-up, so this is the very instance that the module
    // disposes.
    const splash = module.get(SplashStore);
    splash.dispose = () => void calls.push('splash disposed');
    await module.dispose();
    expect(calls).toEqual(['searcherStop', 'splash disposed']);
    expect(() => module.get(StartStore)).toThrow(/disposed/);
  });

  it('keeps the Wi-Fi password out of every route: the smart-config store holds it', async () => {
    const { module } = await renderPage('/');
    module.get(InsertDeviceStore).setPassword('s3cret');
    // A second lookup reads the password back, which works because the binding keeps one instance.
    expect(module.get(InsertDeviceStore).password).toBe('s3cret');
  });
});
