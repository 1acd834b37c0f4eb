/*
 * Draws one transparent Modal per entry of the service, in array order, so the newest comes last.
 * The barrier and the platform's close request both go through that entry's own handle, which
 * ignores repeated calls.
 */
import { observer } from 'mobx-react-lite';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useS } from './useS';
import { dialogService, type DialogService } from './DialogService';

/**
 * Running the builder inside its own observer ties the observables a dialog's body reads to this
 * entry, so their changes re-render it without re-rendering the host.
 */
const DialogEntry = observer(function DialogEntry({ render }: { render: () => React.ReactElement }) {
  return render();
});

/** Shows the open dialogs over the screen; a tap on the barrier closes the top one and runs no action. */
export const DialogHost = observer(function DialogHost({ service = dialogService }: { service?: DialogService }) {
  const s = useS();
  return (
    <>
      {service.entries.map(({ id, build, handle }) => (
        <Modal key={id} transparent visible animationType="fade" onRequestClose={handle.close}>
          <View style={styles.layer}>
            <Pressable
              testID="dialogBarrier"
              accessibilityRole="button"
              accessibilityLabel={s.buttonBack}
              style={StyleSheet.absoluteFill}
              onPress={handle.close}
            />
            <DialogEntry render={() => build(handle.close)} />
          </View>
        </Modal>
      ))}
    </>
  );
});

const styles = StyleSheet.create({
  layer: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
