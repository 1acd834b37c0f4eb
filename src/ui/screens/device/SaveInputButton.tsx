import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { notificationsService } from '@ui/components/NotificationsService';
import { useS } from '@ui/components/useS';
import type { DetailDeviceStore } from './DetailDeviceStore';

/** The store's error box. */
export const DetailErrorBox = observer(function DetailErrorBox({ store }: { store: DetailDeviceStore }) {
  return <CustomErrorBox error={store.error} />;
});

/**
 * "ENVIAR": sends the form when it is valid and toasts the success; a tap while it is disabled
 * or busy reveals the field errors.
 */
export const SaveInputButton = observer(function SaveInputButton({ store }: { store: DetailDeviceStore }) {
  const s = useS();
  const send = async () => {
    store.setShowError();
    if (await store.save()) notificationsService.show(s.detailDeviceSuccess, { timeout: 5 });
  };
  return (
    <View style={styles.box}>
      <CustomTextButton
        testID="btnSaveInput"
        text={s.feedbackSend}
        type={CustomTextButtonType.FIRST}
        loading={store.loading}
        enabled={store.savedValid}
        onTap={() => store.setShowError()}
        onPressed={() => void send()}
      />
    </View>
  );
});

const styles = StyleSheet.create({ box: { width: 152, alignSelf: 'center', marginTop: 16 } });
