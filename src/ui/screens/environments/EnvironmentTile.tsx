/*
 * Draws the card of a KV receiver by deriving height, picture and look from the store and handing
 * them to the shared frame and content. It observes the store, so a change of mode or group size
 * redraws it, and stand-by is passed on to the page's actions.
 */
import { observer } from 'mobx-react-lite';
import { useTheme } from '@ui/theme';
import type { EnvironmentTileProps } from './EnvironmentActions';
import { TileContent } from './TileHeader';
import { kvTileHeight, TileFrame } from './TileFrame';
import { renderProbe } from './renderProbe';
import { TileTrackBlock } from './TileTrackBlock';

/** Mode of a receiver in stand-by. */
export const STAND_BY_MODE = 48;

/** The card of a KV receiver. */
export const EnvironmentTile = observer(function EnvironmentTile({ store, index, actions, testID }: EnvironmentTileProps) {
  renderProbe.onRender?.(`card${index}`);
  const theme = useTheme();
  // Stand-by is read from the mode number here, whereas a zone card reads the store's standBy
  // flag.
  const standBy = store.selectedMode.mode === STAND_BY_MODE;
  const look = standBy ? ({ kind: 'standBy' } as const) : ({ kind: 'tint', color: theme.primaryColor, tint: 0.1, opacity: 1 } as const);
  return (
    <TileFrame testID={testID} height={kvTileHeight(store.slaves.size)} picture={store.pathImage} look={look}>
      <TileContent store={store} index={index} actions={actions} standBy={standBy} onStandBy={() => void actions.standBy(store, true)} lower={<TileTrackBlock store={store} index={index} />} />
    </TileFrame>
  );
});
