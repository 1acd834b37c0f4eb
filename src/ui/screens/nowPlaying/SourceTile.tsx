import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { palette, withOpacity } from '@ui/theme/palette';
import { ModePicture } from './modeIcon';
import { nowPlayingLabels } from './nowPlayingLabels';
import { TARGET_AIM } from '@ui/components/TouchSlop';
import { useControlState } from '@ui/components/useControlState';

export interface SourceTileLook {
  /** The source's icon path. */
  icon: string;
  title: string;
  /** Box size and picture width. */
  size: number;
  pictureWidth: number;
  selected: boolean;
  /** Drawn at full strength; a source that is not active is drawn at 20 %. */
  active: boolean;
  /** Key of the title text, when it has one. */
  titleTestID?: string;
  /** The small stream mark at the bottom right. */
  streamMark?: boolean;
}

/** The picture box and the title under it. */
export function SourceTileBody({ icon, title, size, pictureWidth, selected, active, titleTestID, streamMark }: SourceTileLook) {
  const white = active ? palette.white : withOpacity(palette.white, 0.2);
  const tint = selected ? palette.brandBlue : white;
  return (
    <View style={styles.cell}>
      <View
        style={[
          styles.box,
          { width: size, height: size },
          selected ? { backgroundColor: active ? palette.white : withOpacity(palette.white, 0.2), borderRadius: 3 } : { borderWidth: 2, borderColor: white, borderRadius: 5 },
        ]}
      >
        <ModePicture icon={icon} width={Math.round(pictureWidth * 0.8)} color={tint} />
        {streamMark ? (
          <View style={styles.mark}>
            <MaterialIcons name="cast" size={Math.max(8, Math.round(size * 0.3))} color={tint} />
          </View>
        ) : null}
      </View>
      <Text testID={titleTestID} numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: white }]}>
        {title}
      </Text>
    </View>
  );
}

/** A source's accessibility label: its title, and whether it is the selected one. */
export function sourceLabel(title: string, selected: boolean, extra?: string): string {
  const name = title.replace(/\n/g, ' ').trim() || (extra ?? '') || nowPlayingLabels().master;
  const parts = [name, extra && extra !== name ? extra : '', selected ? nowPlayingLabels().selected : ''];
  return parts.filter((p) => p !== '').join(', ');
}

/** A source button: a tap runs `onTap` only while the source is active (or `tappable` says so). */
export function SourceTile({ testID, onTap, label, tappable, ...look }: SourceTileLook & { testID: string; onTap: () => void; label?: string; tappable?: boolean }) {
  const enabled = tappable ?? look.active;
  const control = useControlState('button', { selected: look.selected, disabled: !enabled });
  return (
    <Pressable
      {...control}
      testID={testID}
      accessibilityLabel={label ?? sourceLabel(look.title, look.selected)}
      onPress={() => {
        if (enabled) onTap();
      }}
      style={styles.tap}
    >
      <SourceTileBody {...look} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The touch area fills its cell and is never under 44×44 (it aims at 48); the drawing keeps its size, centred.
  tap: { alignItems: 'center', justifyContent: 'center', padding: 4, alignSelf: 'stretch', minWidth: TARGET_AIM, minHeight: TARGET_AIM },
  cell: { alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center' },
  mark: { position: 'absolute', right: 1, bottom: 1 },
  title: { marginTop: 4, fontSize: 11, textAlign: 'center', maxWidth: 90 },
});
