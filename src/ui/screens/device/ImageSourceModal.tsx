/*
 * Lets the user choose camera or gallery, gets a picture's path from the platform's picker and
 * passes it to the caller. `busy` names the source at work and acts as the lock of the sheet:
 * while it is set both buttons are disabled, the pressed one shows its loading state and closing
 * is ignored. Every way out of `pick` therefore has to clear it.
 */
import type { ImageSource } from '@platform/ports/ImagePicker';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { S } from '@core/i18n/S';
import { BottomSheet } from '@ui/components/BottomSheet';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { useS } from '@ui/components/useS';
import { useAppModule } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';

/**
 * The picture source sheet: camera or gallery. A picked picture goes to `onImageSelected`; the
 * sheet closes once that has completed, and stays open with the error text when it failed. A
 * cancelled pick leaves the sheet as it is.
 */
export const ImageSourceModal = observer(function ImageSourceModal({
  visible,
  onClose,
  onImageSelected,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Its promise steers the sheet: fulfilled closes it, rejected keeps it open with the error text.
   */
  onImageSelected: (path: string) => Promise<void>;
}) {
  const s = useS();
  const theme = useTheme();
  const { platform } = useAppModule();
  const [busy, setBusy] = useState<ImageSource | undefined>(undefined);
  const [error, setError] = useState<string | undefined>(undefined);

  const pick = async (source: ImageSource) => {
    // Removes the text of an earlier failure, so a new try starts without it.
    setError(undefined);
    setBusy(source);
    let path: string | undefined;
    try {
      path = await platform.imagePicker.pick(source);
    } catch (e) {
      if (platform.log.enabled) platform.log.log(`ImageSourceModal - ${source}: ${String(e)}`);
      setBusy(undefined);
      setError(S.current.messageException);
      return;
    }
    // No path means the user backed out of the picker, which is no error: the buttons come back
    // and the sheet stays.
    if (path === undefined) {
      setBusy(undefined);
      return;
    }
    try {
      await onImageSelected(path);
    } catch (e) {
      if (platform.log.enabled) platform.log.log(`ImageSourceModal - onImageSelected: ${e instanceof Error ? e.name : 'error'}`);
      setBusy(undefined);
      setError(S.current.messageException);
      return;
    }
    // Cleared before closing, since the state outlives a sheet that is only hidden; left set, the
    // next opening would have dead buttons.
    setBusy(undefined);
    onClose();
  };

  const close = () => {
    // Keeps the sheet up while a picture is being picked or handled, so that a failure still has a
    // place to show.
    if (busy !== undefined) return;
    // Otherwise the old error would greet the user when the sheet is shown again.
    setError(undefined);
    onClose();
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      testID="imageSourceModal"
      barrierTestID="imageSourceBarrier"
      barrierLabel={s.buttonBack}
      style={[styles.sheet, { backgroundColor: theme.primaryColor }]}
    >
      <CustomErrorBox error={error} />
      <CustomTextButton
        testID="btnCamera"
        text={s.imageSourceCamera}
        type={CustomTextButtonType.SECOND}
        loading={busy === 'camera'}
        enabled={busy === undefined}
        onTap={() => undefined}
        onPressed={() => void pick('camera')}
        marginTop={12}
      />
      <CustomTextButton
        testID="btnGallery"
        text={s.imageSourceGallery}
        type={CustomTextButtonType.SECOND}
        loading={busy === 'gallery'}
        enabled={busy === undefined}
        onTap={() => undefined}
        onPressed={() => void pick('gallery')}
        marginTop={12}
        marginBottom={24}
      />
    </BottomSheet>
  );
});

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 16, paddingTop: 8 },
});
