/*
 * Keeps nothing but whether the menu is open; the choice itself belongs to the caller. The index
 * given to `onChoose` has to come back as a new `value` before the face shows another item. Both
 * the face and the menu draw from the same `items`, so their order must match the caller's
 * indexes.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { palette } from '@ui/theme/palette';
import { nowPlayingLabels } from './nowPlayingLabels';
import { sourceLabel, SourceTile, SourceTileBody, type SourceTileLook } from './SourceTile';
import { controlState } from '@ui/components/useControlState';

export interface DropdownItem extends SourceTileLook {
  /**
   * Serves as the React key of the tile as well, so it must be unique within one dropdown.
   */
  testID: string;
}

/**
 * A dropdown of sources: the shown item with an arrow; a tap opens a menu of every item over the
 * screen, and choosing one closes it and hands its index to `onChoose`.
 */
export function SourceDropdown({
  testID,
  label,
  items,
  value,
  onChoose,
}: {
  /**
   * Base of two more ids: the barrier behind the menu adds "Barrier" and the menu adds "Menu".
   */
  testID: string;
  /** What the dropdown chooses (a module name, an input). */
  label: string;
  /**
   * The first item's size also sets the empty box drawn when nothing is chosen; an empty list
   * gives 30 by 30.
   */
  items: readonly DropdownItem[];
  value: number | undefined;
  onChoose: (index: number) => void;
}) {
  const [open, setOpen] = useState(false);
  // Undefined both without a value and for an index past the end; the face then names itself by
  // `label`. The face drops `titleTestID`, because the same item in the open menu carries that id.
  const shown = value !== undefined ? items[value] : undefined;
  return (
    <View style={styles.cell}>
      <Pressable
        testID={testID}
        {...controlState('combobox', { expanded: open, selected: shown?.selected ?? false })}
        accessibilityLabel={sourceLabel(shown?.title ?? '', shown?.selected ?? false, label)}
        onPress={() => setOpen(true)}
        style={styles.face}
      >
        {shown ? <SourceTileBody {...shown} titleTestID={undefined} /> : <View style={{ width: items[0]?.size ?? 30, height: items[0]?.size ?? 30 }} />}
        <MaterialIcons name="arrow-drop-down" size={18} color={palette.white} style={styles.arrow} />
      </Pressable>
      <Modal transparent visible={open} animationType="fade" onRequestClose={() => setOpen(false)}>
        <View style={styles.layer}>
          <Pressable testID={`${testID}Barrier`} accessibilityRole="button" accessibilityLabel={nowPlayingLabels().back} style={StyleSheet.absoluteFill} onPress={() => setOpen(false)} />
          <View testID={`${testID}Menu`} style={styles.menu} accessibilityLabel={label}>
            <ScrollView contentContainerStyle={styles.items}>
              {items.map((item, i) => (
                <SourceTile
                  key={item.testID}
                  {...item}
                  tappable
                  onTap={() => {
                    // Closing comes first, so the menu does not wait for the work `onChoose`
                    // starts.
                    setOpen(false);
                    // Each tile is passed `tappable`, so an inactive item, though drawn faint, can
                    // still be chosen.
                    onChoose(i);
                  }}
                  label={sourceLabel(item.title, item.selected)}
                />
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', padding: 4 },
  face: { alignItems: 'center' },
  arrow: { position: 'absolute', right: -14, top: 4 },
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  menu: { maxHeight: '70%', minWidth: 160, maxWidth: '85%', borderRadius: 12, backgroundColor: palette.brandBlue, paddingVertical: 8 },
  items: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', padding: 8 },
});
