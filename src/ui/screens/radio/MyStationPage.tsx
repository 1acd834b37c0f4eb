/*
 * Draws the radio home screen: a title bar with search and category buttons, a section for each
 * shown root group, and a menu of all root categories. `MyStationStore` loads the groups, and the
 * page turns them into sections that `StationSections` draws. The store's groups are not
 * observable, so new data reaches the screen through renders caused by `loading` and `error`. Taps
 * on tiles and menu items go to the radio chain, which opens the next screen.
 */
import { DeviceModel } from '@core/models/DeviceModel';
import type { StationModel } from '@core/models/StationModel';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useS } from '@ui/components/useS';
import { Routes } from '@ui/navigation/routes';
import { useStore } from '@ui/module/StoreContext';
import { palette, withOpacity } from '@ui/theme/palette';
import { MyStationStore } from './MyStationStore';
import { RadioBody } from './RadioBody';
import { RadioBarButton, RadioFrame } from './RadioFrame';
import { useRadioLayout } from './radioLayout';
import { radioRecordOf } from './radioRecordOf';
import { StationSections, type StationSection } from './StationSections';
import { useLoadOnOpen } from './useLoadOnOpen';
import { useRadioChain } from './useRadioChain';

/** The radio home screen for the receiver that will play (by its uuid). */
export const MyStationPage = observer(function MyStationPage({ uuid }: { uuid: string }) {
  const s = useS();
  const store = useStore(MyStationStore);
  // Needed when the load starts, to find the device record for `uuid`; if there is none, an empty
  // `DeviceModel` is passed instead.
  const devices = useStore(DevicesStore);
  const chain = useRadioChain();
  const layout = useRadioLayout();
  const [menuOpen, setMenuOpen] = useState(false);

  // Each visit starts one load, for the receiver the screen was opened for.
  const open = useLoadOnOpen(() => void store.findAllRoot(radioRecordOf(devices, uuid) ?? new DeviceModel('')));

  // `groupsShow` is read whenever `loading` or `error` changes.
  const loading = store.loading || open.opening();
  const error = store.error;
  const shown = store.groupsShow;
  // The index keeps keys distinct when two groups share an `itemKey`, as in `0:local` and
  // `1:local`. The stations are copied because the store empties and refills the same array on a
  // reload, so a comparison by identity would see no change.
  const sections: StationSection[] = shown.map((g, i) => ({ key: `${i}:${g.heading.itemKey}`, title: g.heading.text, stations: [...g.stations] }));
  // The menu state belongs to this page and would still be open on return if the page stays
  // mounted below the category, so it is closed first.
  const choose = (category: StationModel) => {
    setMenuOpen(false);
    chain.openCategory(category);
  };

  // An error has two places: alone in the body when no group is shown, otherwise in the sections.
  // A root list with only music and talk gives no sections, but its categories can still be chosen
  // from the menu.
  return (
    <RadioFrame
      testID="myStationPage"
      backKey="myStationPop"
      nameKey="txtDeviceName"
      onBack={chain.back}
      actions={
        <>
          <RadioBarButton testID="myStationSearch" label={s.myStationSearchLabel} icon="search" onTap={() => chain.open(Routes.findStation, { uuid })} />
          {/* Without a read root list there is no category to choose. */}
          {store.groups.length > 0 ? <RadioBarButton testID="findStationList" label={s.myStationCategoriesLabel} icon="menu" onTap={() => setMenuOpen((open) => !open)} /> : null}
        </>
      }
    >
      {/* A root list that could not be read has no row for the error: it stands alone. */}
      <RadioBody loading={loading} error={shown.length === 0 ? error : undefined}>
        <StationSections sections={sections} layout={layout} error={error} onOpen={chain.openEntry} />
      </RadioBody>
      {menuOpen && store.groups.length > 0 ? <CategoriesMenu categories={store.groups.map((g) => g.heading)} onChoose={choose} onDismiss={() => setMenuOpen(false)} label={s.myStationCategoriesLabel} /> : null}
    </RadioFrame>
  );
});

/** Every root category, shown or not, in list order. */
function CategoriesMenu({ categories, onChoose, onDismiss, label }: { categories: StationModel[]; onChoose: (c: StationModel) => void; onDismiss: () => void; label: string }) {
  // The dismiss layer comes first and covers the whole area, so the menu lies above it and
  // receives its own taps; swapping the two would block the items. An item without text is
  // labelled by its `itemKey`, or by a dash if that is empty too, so its label is never empty.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable testID="findStationListDismiss" accessibilityRole="button" accessibilityLabel={label} onPress={onDismiss} style={StyleSheet.absoluteFill} />
      <View testID="findStationListMenu" accessibilityRole="menu" style={styles.menu}>
        <ScrollView>
          {categories.map((category, i) => (
            <Pressable
              key={`${i}:${category.itemKey}`}
              testID="findStationListItem"
              accessibilityRole="menuitem"
              accessibilityLabel={category.text || category.itemKey || '-'}
              onPress={() => onChoose(category)}
              style={styles.item}
            >
              <Text style={styles.itemText}>{category.text}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * `maxHeight` is what makes a long category list scroll inside the menu. The shadow values draw
 * the shadow on iOS, while `elevation` does so on Android.
 */
const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    top: 0,
    right: 12,
    minWidth: 200,
    maxWidth: 320,
    maxHeight: 420,
    borderRadius: 8,
    backgroundColor: palette.white,
    paddingVertical: 4,
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 6,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: withOpacity(palette.black, 0.1) },
  itemText: { color: palette.black, fontSize: 16 },
});
