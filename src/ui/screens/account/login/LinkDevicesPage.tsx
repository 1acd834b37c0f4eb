/*
 * Lists the saved receivers and lets the user link the ticked ones. The store owns the rows and
 * the linking, each tile edits its own row, and the save button starts `createLink`. While the
 * store is busy both ways back on this page are switched off, so a run of links is not left
 * halfway through them.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { useS } from '@ui/components/useS';
import { goBack } from '@ui/navigation/navigation';
import { useStore } from '@ui/module/StoreContext';
import { useScreenResult } from '@ui/navigation/useScreenResult';
import { useTheme } from '@ui/theme';
import { LinkDevicesStore } from './LinkDevicesStore';
import { LinkDeviceTile } from './LinkDeviceTile';

/** "/login/linkDevices": the saved receivers; links the ticked ones to the account, one after another. */
export const LinkDevicesPage = observer(function LinkDevicesPage() {
  const s = useS();
  const theme = useTheme();
  const store = useStore(LinkDevicesStore);
  // The returned closer is not used: this screen hands back no value and leaves through `goBack`.
  useScreenResult();
  // Tiles are keyed by uuid, so uuids must be unique in the list. Test ids use the position
  // instead: the third row is `linkDeviceTile2`. A single row gets no divider.
  const rows = store.devices;
  // The full-screen spinner is for the first load, when there are no rows yet. Linking sets
  // `loading` too, but by then rows exist, so the list stays visible and shows progress row by
  // row. An empty list after loading still shows the heading, any error and the buttons.
  const body =
    store.loading && rows.length === 0 ? (
      <View style={styles.centre}>
        <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.SECOND} testID="linkDevicesProgress" />
      </View>
    ) : (
      <View style={styles.column}>
        <Text accessibilityRole="header" style={[theme.text.titleMedium, styles.heading, { color: theme.textColor }]}>
          {s.devicesSelect}
        </Text>
        <CustomErrorBox error={store.error} testID="linkDevicesError" />
        <ScrollView testID="linkDevicesList" style={styles.list}>
          {rows.map((row, i) => (
            <LinkDeviceTile key={row.device.status.uuid} testID={`linkDeviceTile${i}`} row={row} divider={rows.length >= 2} />
          ))}
        </ScrollView>
        <CustomTextButton testID="btnLinkSave" text={s.linkDevicesRequest} loading={store.loading} onPressed={() => void store.createLink()} onTap={() => undefined} marginTop={10} marginBottom={10} />
        <CustomTextButton
          testID="btnExit"
          text={s.buttonBackUpperCase}
          type={CustomTextButtonType.SECOND}
          enabled={!store.loading}
          onPressed={() => goBack()}
          onTap={() => undefined}
          marginBottom={20}
        />
      </View>
    );
  // Passing undefined for `onBack` while loading matches the disabled exit button in the body.
  return (
    <CustomScaffold
      testID="linkDevicesPage"
      appBar={<CustomAppBar title={s.devicesTitle} onBack={store.loading ? undefined : () => goBack()} />}
      body={<CustomContainer topMargin={16}>{body}</CustomContainer>}
    />
  );
});

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, paddingHorizontal: 16 },
  heading: { marginVertical: 12 },
  list: { flex: 1 },
});
