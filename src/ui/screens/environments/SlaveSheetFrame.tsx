import type { IDeviceStore } from '@core/stores/device/IDeviceStore';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '@ui/components/BottomSheet';
import { DeviceIconButton } from '@ui/components/DeviceIconButton';
import { palette } from '@ui/theme/palette';
import { useTheme } from '@ui/theme';
import { label } from '@ui/components/environmentLabels';
import { isAssetPath } from '@ui/components/roomPictureSource';
import { EnvironmentPicture, type PictureLook } from '@ui/components/EnvironmentPicture';
import { STAND_BY_MODE } from './EnvironmentTile';
import { INERT_GREY } from './TileHeader';

/** A multiroom sheet from the bottom: the master's picture, its name, a close button and the body. */
export const SlaveSheetFrame = observer(function SlaveSheetFrame({
  testID,
  master,
  whiteOnFile,
  onClose,
  fullHeight = false,
  children,
}: {
  testID: string;
  master: IDeviceStore;
  /** The zone sheet tints a file picture white instead of the primary colour. */
  whiteOnFile: boolean;
  onClose: () => void;
  fullHeight?: boolean;
  children: ReactNode;
}) {
  const theme = useTheme();
  const standBy = master.selectedMode.mode === STAND_BY_MODE;
  const path = master.pathImage;
  // The light theme's primary colour is a pale grey, under which the white name could not be read.
  const primary = theme.brightness === 'dark' ? theme.primaryColor : palette.brandBlue;
  const tint = whiteOnFile && !isAssetPath(master.device.pathImage) ? palette.white : primary;
  const look: PictureLook = standBy ? { kind: 'standBy' } : { kind: 'tint', color: tint, tint: 0.8, opacity: 1 };
  return (
    <BottomSheet
      onClose={onClose}
      testID={testID}
      barrierTestID={`${testID}Barrier`}
      barrierLabel={label('close')}
      minHeight={220}
      maxHeight={fullHeight ? '100%' : '90%'}
      style={{ backgroundColor: theme.primaryColor }}
      background={<EnvironmentPicture testID={`${testID}Picture`} path={path} look={look} />}
    >
      <View style={styles.top}>
        <Text accessibilityRole="header" numberOfLines={2} style={styles.name}>
          {master.deviceName}
        </Text>
        <DeviceIconButton testID="selectSlaveChannelClose" label={label('close')} icon="close" outlined size={36} frameColor={standBy ? INERT_GREY : palette.white} onTap={onClose} />
      </View>
      <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  // Above the list, so that the close button's touch area reaches over its first pixels.
  top: { flexDirection: 'row', alignItems: 'center', paddingTop: 16, paddingHorizontal: 8, zIndex: 1 },
  name: { flex: 1, color: palette.white, fontSize: 24, textAlign: 'center', paddingLeft: 52 },
  body: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 16, paddingBottom: 32 },
});
