/*
 * Renders the devices tab from the shared `DevicesStore`: a spinner while nothing is known yet,
 * otherwise a heading and the list of receivers. `DevicesPage` reads the loading flag and the
 * number of receivers, and `DeviceRows` reads the stores themselves. Both are observers, so they
 * follow the store without state of their own. Tapping a row passes the receiver's uuid to the
 * detail route.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { DevicesStore } from '@core/stores/devices/DevicesStore';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { useS } from '@ui/components/useS';
import { push } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { SettingsTile } from '@ui/components/SettingsTile';

/** The receivers' list: one row per receiver, whatever its zones. */
const DeviceRows = observer(function DeviceRows({ devices }: { devices: DevicesStore }) {
  const theme = useTheme();
  // Copied to an array for the row positions and the length. The React key is the uuid, so a row
  // keeps its identity when its position changes, while the test id follows the position.
  const stores = [...devices.deviceStores];
  return (
    <ScrollView testID="listDevices" nestedScrollEnabled contentContainerStyle={styles.rows}>
      {stores.map((store, index) => (
        <SettingsTile
          key={store.getUuid}
          testID={`detailDevicePageTap${index}`}
          title={store.device.status.project}
          subtitle={store.device.status.getIp}
          icon={<MaterialIcons name="radio" size={22} color={theme.iconColor} />}
          divider={stores.length >= 2}
          onTap={() => push(Routes.detailDevice, { uuid: store.getUuid })}
        />
      ))}
    </ScrollView>
  );
});

/** The devices tab: the spinner while the first receivers are awaited, then the list. */
export const DevicesPage = observer(function DevicesPage() {
  const s = useS();
  const theme = useTheme();
  const devices = useStore(DevicesStore);
  const count = devices.deviceStores.size;
  // Both parts are needed: a search with receivers already listed keeps the list, and a finished
  // search that found none shows the heading over an empty box.
  const waiting = devices.loading && count === 0;
  // The box and the empty view below it share the height left by the heading as count to 1: three
  // receivers give the box three quarters, one gives it half. The minimum of 1 keeps the box at
  // half when the list is empty.
  return (
    <CustomScaffold
      testID="devicesPage"
      appBar={<CustomAppBar title={s.devicesTitle} titleSize={30} />}
      body={
        <CustomContainer topMargin={24}>
          {waiting ? (
            <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.SECOND} testID="devicesLoading" />
          ) : (
            <>
              <Text accessibilityRole="header" style={[styles.heading, { color: theme.iconColor }]}>
                {s.devicesSelect}
              </Text>
              <View style={[styles.box, { flex: Math.max(count, 1), backgroundColor: theme.colorScheme.surface }]}>
                <DeviceRows devices={devices} />
              </View>
              <View style={{ flex: 1 }} />
            </>
          )}
        </CustomContainer>
      }
    />
  );
});

/**
 * `overflow` clips the rows to the box's rounded corners, and the bottom padding lets the last row
 * scroll clear of the box's lower edge.
 */
const styles = StyleSheet.create({
  heading: { fontSize: 20, marginHorizontal: 18, marginBottom: 12 },
  box: { marginHorizontal: 18, borderRadius: 16, overflow: 'hidden' },
  rows: { paddingBottom: 80 },
});
