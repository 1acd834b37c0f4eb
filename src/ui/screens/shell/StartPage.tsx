import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { Tabs, usePathname } from 'expo-router';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { sceneLayout } from '@ui/components/SceneFocus';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { LifecycleForwarder } from './LifecycleForwarder';
import { StartStore } from '@ui/navigation/StartStore';
import { StartTabBar } from './StartTabBar';

/** The children of "/start" in declaration order; the bar shows only the four tabs. */
const CHILDREN = ['environments', 'account', 'editAccount', 'devices', 'settings', 'settingsApp', 'manageDevices', 'addDevice'] as const;

/** The start shell: the current child above the tab bar; forwards pause and resume to the device list. */
export const StartPage = observer(function StartPage() {
  const module = useAppModule();
  const devices = useStore(DevicesStore);
  const store = useStore(StartStore);

  useEffect(() => {
    const forwarder = new LifecycleForwarder(devices, (e) => module.platform.log.log(`StartPage - lifecycle: ${String(e)}`));
    return module.platform.lifecycle.subscribe((state) => forwarder.onChange(state));
  }, [devices, module]);

  useEffect(() => store.open(), [store]);
  // Going back through the tabs' history moves the selection with the shown tab.
  const pathname = usePathname();
  useEffect(() => store.showRoute(pathname), [store, pathname]);

  useEffect(
    () =>
      reaction(
        () => store.changed,
        (changed) => {
          if (changed) store.setChanged(false);
        },
        { fireImmediately: true },
      ),
    [store],
  );

  return (
    <Tabs screenOptions={{ headerShown: false }} tabBar={() => <StartTabBar />} backBehavior="history" screenLayout={sceneLayout}>
      {CHILDREN.map((name) => (
        <Tabs.Screen key={name} name={name} />
      ))}
      <Tabs.Screen name="index" options={{ href: null }} />
    </Tabs>
  );
});
