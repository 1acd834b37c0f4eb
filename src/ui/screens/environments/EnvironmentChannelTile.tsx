/*
 * Draws the card of one amplifier zone and runs its stand-by, unlock and firmware upgrade steps. A
 * render derives the look, the button tone and the lower block from the store, while an effect
 * starts the timer that may open the same upgrade question as the card's upgrade button. What
 * reaches beyond the zone, such as opening the update screen or reloading the list, goes through
 * the actions handed in by the page. The lock gate wraps the whole frame, so a tap on a zone
 * without permission leads to the password request.
 */
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { showDialog } from '@ui/components/DialogService';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { FirmwareOffers } from '@ui/components/FirmwareOffers';
import { UpgradeQuestion } from '@ui/components/UpgradeQuestion';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import type { EnvironmentActions, EnvironmentTileProps } from './EnvironmentActions';
import { label } from '@ui/components/environmentLabels';
import { isAssetPath } from '@ui/components/roomPictureSource';
import { LockGate } from '@ui/components/LockGate';
import { renderProbe } from './renderProbe';
import { INERT_GREY, TileContent } from './TileHeader';
import { TileFrame, zoneTileHeight } from './TileFrame';
import { SourceBlock, TileTrackBlock } from './TileTrackBlock';
import { zonePasswordContext } from '@ui/components/zonePasswordContext';

/** The prompt comes this long after the card first shows. */
export const UPGRADE_PROMPT_DELAY_MS = 1000;

/** The selected input's current value plays from a streaming module (mode "10"). */
function playsStreaming(store: IDeviceStore): boolean {
  // A missing input, value or mode gives undefined, which is not '10', so such a zone gets the
  // plain source block.
  return store.selectedMode.input?.currentValue?.currentMode?.mode === '10';
}

/**
 * The upgrade question; confirm closes it, opens the update screen (once, however often it is
 * pressed) and, once that screen closed, reloads the list.
 */
export async function showUpgradePrompt(store: IDeviceStore, actions: EnvironmentActions): Promise<void> {
  // Declared outside the dialog's callback, so a second press on a dialog that is still closing
  // finds it true and returns.
  let confirmed = false;
  await showDialog((close) => (
    <UpgradeQuestion
      store={store}
      onCancel={close}
      onConfirm={() => {
        if (confirmed) return;
        confirmed = true;
        close();
        void (async () => {
          await actions.openUpdate(store);
          actions.afterUpgrade();
        })();
      }}
    />
  ));
}

/** The card of an amplifier zone. */
export const EnvironmentChannelTile = observer(function EnvironmentChannelTile({ store, index, actions, testID }: EnvironmentTileProps) {
  renderProbe.onRender?.(`card${index}`);
  const theme = useTheme();
  const clock = useAppModule().platform.clock;
  const offers = useStore(FirmwareOffers);
  // The offer is kept per receiver, so a card showing another store after a re-sort loses none.
  useEffect(() => {
    // Checked now to start no needless timer, and again when it fires, since the offer's state may
    // change during the delay.
    if (!offers.due(store)) return;
    const timer = clock.setTimeout(() => {
      if (!offers.due(store)) return;
      // Recorded before the dialog opens, so a cancelled question counts as made too.
      offers.made(store);
      void showUpgradePrompt(store, actions);
    }, UPGRADE_PROMPT_DELAY_MS);
    // A card that unmounts or gets another store drops its pending timer; the next run waits the
    // full delay again.
    return () => clock.clearTimeout(timer);
  }, [store, actions, clock, offers]);

  const standBy = store.standBy;
  const permitted = store.isPermission;
  const path = store.device.pathImage;
  // A room asset is drawn at 0.85 and a phone file at 1, both under a 0.1 tint; stand-by passes no
  // colour because the picture sets its own.
  const look = standBy ? ({ kind: 'standBy' } as const) : ({ kind: 'tint', color: theme.primaryColor, tint: 0.1, opacity: isAssetPath(path) ? 0.85 : 1 } as const);
  const tone = standBy ? INERT_GREY : palette.white;

  const runStandBy = async () => {
    try {
      await store.standByMode();
      // False tells the page that the zone's own command has already been sent. If that command
      // throws, this call is skipped and the error is reported below.
      await actions.standBy(store, false);
    } catch (e) {
      actions.failed(e);
    }
  };
  const unlock = async () => {
    try {
      await store.setPasswordChannel(zonePasswordContext());
    } finally {
      // Runs after a rejected request too, so the bar buttons follow the zone's real permission.
      actions.permission();
    }
  };

  return (
    <LockGate testID={`onPermitionTap${index}`} locked={!permitted} label={`${store.deviceName}, ${label('locked')}`} onLocked={() => void unlock()}>
        <TileFrame testID={testID} height={zoneTileHeight(store.device.slaves.length)} picture={path} look={look}>
          <TileContent
            store={store}
            index={index}
            actions={actions}
            standBy={standBy}
            leading={
              store.isUpgradeFirmware ? (
                <DeviceIconButton testID={`upgradeFirmwareTap${index}`} label={label('upgrade')} icon="upgrade" outlined size={36} frameColor={tone} onTap={() => void showUpgradePrompt(store, actions)} />
              ) : null
            }
            onStandBy={() => void runStandBy()}
            lower={playsStreaming(store) ? <TileTrackBlock store={store} index={index} /> : <SourceBlock store={store} index={index} />}
          />
        </TileFrame>
    </LockGate>
  );
});
