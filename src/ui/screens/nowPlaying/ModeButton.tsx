import type { ModeModel } from '@core/models/ModeModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { SourceTile } from './SourceTile';

/** The button of one source "changeModeTap" + i: its icon and title, selected while the store plays it. */
export function ModeButton({ store, mode, i, sizeUnit, onTap }: { store: IDeviceStore; mode: ModeModel; i: number; sizeUnit: number; onTap: () => void }) {
  return (
    <SourceTile
      testID={`changeModeTap${i}`}
      icon={mode.svgData}
      title={mode.title}
      size={sizeUnit}
      pictureWidth={sizeUnit * 0.8}
      selected={mode.mode === store.selectedMode.mode}
      active={mode.actived}
      onTap={onTap}
    />
  );
}
