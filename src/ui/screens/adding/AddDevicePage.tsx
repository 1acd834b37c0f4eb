import type { DeviceModel } from '@core/models/DeviceModel';
import { observer } from 'mobx-react-lite';
import { useS } from '../../components/useS';
import { useScreenResult } from '../../module/useScreenResult';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; it will close with the saved receiver's record. */
export const AddDevicePage = observer(function AddDevicePage() {
  const s = useS();
  useScreenResult<DeviceModel>();
  return <PlaceholderPage title={s.addTitle} testID="addDevicePage" />;
});
