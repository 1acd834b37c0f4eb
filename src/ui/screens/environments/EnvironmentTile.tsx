import { observer } from 'mobx-react-lite';
import { useTheme } from '../../theme';
import type { EnvironmentTileProps } from './EnvironmentActions';
import { TileContent } from './TileHeader';
import { kvTileHeight, TileFrame } from './TileFrame';
import { renderProbe } from './renderProbe';
import { TrackBlock } from './TrackBlock';

/** Mode of a receiver in stand-by. */
export const MODE_STAND_BY = 48;

/** The card of a KV receiver. */
export const EnvironmentTile = observer(function EnvironmentTile({ store, index, actions, testID }: EnvironmentTileProps) {
  renderProbe.onRender?.(`card${index}`);
  const theme = useTheme();
  const standBy = store.selectedMode.mode === MODE_STAND_BY;
  const look = standBy ? ({ kind: 'standBy' } as const) : ({ kind: 'tint', color: theme.primaryColor, tint: 0.1, opacity: 1 } as const);
  return (
    <TileFrame testID={testID} height={kvTileHeight(store.slaves.size)} picture={store.pathImage} look={look}>
      <TileContent store={store} index={index} actions={actions} standBy={standBy} onStandBy={() => void actions.standBy(store, true)} lower={<TrackBlock store={store} index={index} />} />
    </TileFrame>
  );
});
