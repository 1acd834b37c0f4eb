/*
 * Shows the first-run screen with two ways on: adding a device, or the demo mode. The add button
 * pushes the set-up route and passes this screen as its origin. The demo button waits for the
 * devices store to switch to the demo before it opens the environments.
 */
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomTextButton } from '../../components/CustomTextButton';
import { useS } from '../../components/useS';
import { navigate, push } from '../../module/navigation';
import { Routes } from '../../module/routes';
import { useStore } from '../../module/StoreContext';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** The first-run search screen; for now only the checklist and the demo mode. */
export const FindDevicePage = observer(function FindDevicePage() {
  const devices = useStore(DevicesStore);
  const s = useS();
  const [busy, setBusy] = useState(false);
  const demo = async () => {
    setBusy(true);
    // `finally` ends the loading state whether `setDemo` succeeds or fails. The navigation stands
    // after the block, so a failure leaves the user on this screen.
    try {
      await devices.setDemo();
    } finally {
      setBusy(false);
    }
    navigate(Routes.environments);
  };
  return (
    <PlaceholderPage title={s.findDevice} testID="findDevicePage">
      <CustomTextButton testID="btnAddDevice" text={s.findDeviceAdd} onTap={() => undefined} onPressed={() => push(Routes.setupDevice, { origin: Routes.findDevice })} />
      <CustomTextButton testID="btnDemo" text={s.findDeviceDemo} loading={busy} onTap={() => undefined} onPressed={() => void demo()} />
    </PlaceholderPage>
  );
});
