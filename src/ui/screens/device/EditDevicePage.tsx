/*
 * Draws the form that edits a receiver's name, picture and, on some receivers, password. The page
 * looks the receiver up by uuid and hands its store to `EditForm`, which fills the shared
 * `EditDeviceStore` from it before the first paint. Typing and room taps change only that form
 * store; nothing reaches the receiver until the save button passes the edited room to
 * `setPathImage`. The screen closes when that call completes and stays open with its contents when
 * it fails. Saving, error and password visibility are local state, so they end with the form.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { S } from '@core/i18n/S';
import { EnvironmentModel } from '@core/models/EnvironmentModel';
import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { ZoneNames } from '@core/stores/device/ZoneNames';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { CustomTextField } from '@ui/components/CustomTextField';
import { useS } from '@ui/components/useS';
import { goBack } from '@ui/navigation/navigation';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { useDeviceStore } from '@ui/module/useDeviceStore';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import { EnvironmentPicture } from '@ui/components/EnvironmentPicture';
import { EditDeviceStore } from './EditDeviceStore';
import { slopFor, WebSlop } from '@ui/components/TouchSlop';
import { controlState } from '@ui/components/useControlState';

/** The touch area around the 22-wide drawing. */
const EYE_SLOP = slopFor(22);

/** Height of one room of the list. */
export const ROOM_ITEM_HEIGHT = 132;

/** One catalogue room: its picture, framed when chosen, with its name in the corner. */
const RoomItem = observer(function RoomItem({ room, form }: { room: EnvironmentModel; form: EditDeviceStore }) {
  const theme = useTheme();
  // Read inside this observer, so a new choice redraws the affected rows on their own, without
  // `EditForm` redrawing. An id of 0 in the form stands for a picture outside the catalogue and
  // frames nothing.
  const chosen = form.id === room.id;
  return (
    <Pressable
      testID={`selectEnvironment${room.id}`}
      {...controlState('button', { selected: chosen })}
      accessibilityLabel={room.name}
      onPress={() => form.select(room)}
      style={styles.itemBox}
    >
      <View style={[styles.item, chosen ? { borderColor: theme.iconColor, borderWidth: 4 } : null]}>
        <EnvironmentPicture path={room.image} look={{ kind: 'tint', color: theme.primaryColor, tint: 0.3, opacity: 1 }} radius={8} />
        <View style={styles.itemLabel}>
          <Text style={styles.itemLabelText}>{room.name}</Text>
        </View>
      </View>
    </Pressable>
  );
});

/** The form of one listed receiver: name, password of an amplifier zone, room list, and "Concluído". */
const EditForm = observer(function EditForm({ store }: { store: IDeviceStore }) {
  const s = useS();
  const theme = useTheme();
  const { platform } = useAppModule();
  const form = useStore(EditDeviceStore);
  // One array for the life of the form. It is a dependency of the effect below, so a new array on
  // each draw would fill the form again and wipe what was typed.
  const rooms = useMemo(() => EnvironmentModel.getAll(), []);
  // Undefined until the form is filled. The list is not mounted before that, because
  // `initialScrollIndex` counts only when a list first mounts.
  const [position, setPosition] = useState<number | undefined>(undefined);
  const [showPassword, setShowPassword] = useState(false);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const [nameRefused, setNameRefused] = useState(false);

  // Filled when the screen opens and when its receiver changes; a redraw keeps what was typed.
  useLayoutEffect(() => {
    // Filling also clears what the last opening left in the kept store. As a layout effect it runs
    // before the paint, so another receiver's name or password does not flash up.
    setPosition(form.fill(store, rooms));
    setFailed(undefined);
    setNameRefused(false);
  }, [form, store, rooms]);

  // Saves in a fixed order: the name check, the request, then the way back. Every early return
  // leaves the form open with its contents.
  const done = async () => {
    const room = form.selectedEnvironment;
    if (ZoneNames.isRefused(room.name)) {
      setNameRefused(true);
      return;
    }
    setFailed(undefined);
    setSaving(true);
    try {
      // Takes the whole edited room, so name, password and picture travel in one call. A refusal
      // by the receiver does not have to reject; only a rejection lands in the catch.
      await store.setPathImage(room);
    } catch (e) {
      // The receiver did not answer: the form stays as it is.
      if (platform.log.enabled) platform.log.log(`EditDevicePage - setPathImage: ${e instanceof Error ? e.name : 'error'}`);
      // The button must stop loading here too, or a second try would not be possible after a
      // failure.
      setSaving(false);
      setFailed(S.current.messageException);
      return;
    }
    setSaving(false);
    goBack();
  };

  // Decides whether the password field is drawn. Without the field the form still holds the
  // password that `fill` took from the store.
  const national = store.device.status.isNational;
  const eye = (
    <Pressable
      testID="btnShowPassword"
      accessibilityRole="button"
      accessibilityLabel={showPassword ? s.editDevicePasswordHide : s.editDevicePasswordShow}
      onPress={() => setShowPassword((v) => !v)}
      hitSlop={EYE_SLOP}
    >
      <WebSlop slop={EYE_SLOP} />
      <MaterialIcons name={showPassword ? 'visibility-off' : 'visibility'} size={22} color={theme.iconColor} />
    </Pressable>
  );
  return (
    <CustomScaffold
      testID="editDevicePage"
      appBar={
        <View style={styles.bar}>
          <View style={styles.barTitle}>
            <CustomAppBar title={s.editDeviceTitle} onBack={() => goBack()} />
          </View>
          <View style={styles.barButton}>
            <CustomTextButton
              testID="btnEditEnvironment"
              text={s.editDeviceSave}
              type={CustomTextButtonType.SECOND}
              height={44}
              radius={22}
              loading={saving}
              onTap={() => undefined}
              onPressed={() => void done()}
            />
          </View>
        </View>
      }
      body={
        <CustomContainer topMargin={16}>
          <View style={styles.fields}>
            <CustomErrorBox error={failed} />
            <CustomTextField
              testID="fldName"
              label={s.editDeviceName}
              value={form.nameController.text.slice(0, form.lenghtName)}
              returnKeyType="next"
              errorText={nameRefused ? s.editDeviceNameRefused : undefined}
              onChangeText={(text) => {
                // Cut by the limit in force before this keystroke: 24 while a password is set,
                // otherwise 30.
                const typed = text.slice(0, form.lenghtName);
                // The controller goes first, because `setName` ends in a length check that reads
                // the controller's text. It keeps the text as typed while `setName` stores it
                // trimmed: "  Cinema  " stays in the field and "Cinema" is sent.
                form.nameController.set(typed);
                form.setName(typed);
                // Any edit takes the refusal text away; the name is checked again at the next
                // save.
                setNameRefused(false);
              }}
            />
            {national ? (
              <CustomTextField
                testID="fldPassword"
                label={s.editDevicePassword}
                value={form.passwordController.text}
                obscure={!showPassword}
                suffix={eye}
                onChangeText={(text) => {
                  // Cut to 4 characters, so "12345" becomes "1234".
                  const typed = text.slice(0, form.lenghtPassword);
                  form.passwordController.set(typed);
                  // May also shorten the name: the first password character lowers the limit, and
                  // a name of 30 is cut to 24 in the field and in the form alike.
                  form.setPassword(typed);
                }}
              />
            ) : null}
            <Text accessibilityRole="header" style={[theme.text.titleSmall, styles.heading, { color: theme.iconColor }]}>
              {s.editDeviceNameImage}
            </Text>
          </View>
          <View style={[styles.card, { backgroundColor: theme.colorScheme.surface }]}>
            {position !== undefined ? (
              <FlatList
                testID="listEnvironment"
                data={rooms}
                keyExtractor={(r) => String(r.id)}
                initialScrollIndex={position}
                getItemLayout={(_, index) => ({ length: ROOM_ITEM_HEIGHT, offset: ROOM_ITEM_HEIGHT * index, index })}
                bounces
                renderItem={({ item }) => <RoomItem room={item} form={form} />}
              />
            ) : null}
          </View>
        </CustomContainer>
      }
    />
  );
});

/** The edit screen of the receiver or zone with this uuid. */
export const EditDevicePage = observer(function EditDevicePage({ uuid }: { uuid: string }) {
  const s = useS();
  const theme = useTheme();
  const store = useDeviceStore(uuid);
  // The uuid may match no listed receiver, also after the screen has opened, if the receiver goes
  // away. The hooks stand above this return because their order must be the same on every draw.
  if (store === undefined) {
    return (
      <CustomScaffold
        testID="editDevicePage"
        appBar={<CustomAppBar title={s.editDeviceTitle} onBack={() => goBack()} />}
        body={<Text style={[theme.text.titleSmall, styles.gone, { color: theme.iconColor }]}>{s.device_not_found}</Text>}
      />
    );
  }
  // The key gives another receiver a new form, so a shown password, an error or a running save
  // does not carry over to it.
  return <EditForm key={store.getUuid} store={store} />;
});

/**
 * `itemBox` takes its height from the constant that `getItemLayout` multiplies, so room 5 starts
 * at 5 * 132 = 660. Row spacing has to stay inside that height as padding; a margin would shift
 * each later row and open the list at the wrong place. The `flex: 1` of `card` bounds the list's
 * height so that it can scroll.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1 },
  barButton: { width: 140, paddingRight: 12 },
  fields: { paddingHorizontal: 24 },
  heading: { marginTop: 20, marginBottom: 8, textAlign: 'center' },
  card: { flex: 1, marginHorizontal: 16, marginBottom: 16, borderRadius: 16, overflow: 'hidden', padding: 8 },
  itemBox: { height: ROOM_ITEM_HEIGHT, paddingVertical: 6 },
  item: { flex: 1, borderRadius: 8, overflow: 'hidden' },
  itemLabel: { position: 'absolute', top: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.6)', paddingHorizontal: 10, paddingVertical: 4, borderBottomRightRadius: 8 },
  itemLabelText: { color: palette.white, fontSize: 14, fontWeight: '600' },
  gone: { textAlign: 'center', padding: 24 },
});
