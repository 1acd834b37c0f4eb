import type { ZonePasswordContext, ZonePasswordPrompt } from '@core/stores/device/ZoneNames';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomDialog, CustomDialogType } from '../../components/CustomDialog';
import { CustomTextField } from '../../components/CustomTextField';
import { showDialog } from '../../components/DialogService';
import { useS } from '../../components/useS';

/** The zone-password dialog: the prompt's text, a hidden field and the prompt's error. */
const ZonePasswordDialog = observer(function ZonePasswordDialog({ prompt, close }: { prompt: ZonePasswordPrompt; close: () => void }) {
  const s = useS();
  const [text, setText] = useState(prompt.controller.text);
  const [busy, setBusy] = useState(false);
  // The prompt's error is no observable: it is read again after each check.
  const [error, setError] = useState(prompt.error);
  const confirm = async () => {
    setBusy(true);
    try {
      if (await prompt.confirm()) close();
    } catch {
      // The store keeps its own error text; the dialog stays open.
    } finally {
      setBusy(false);
      setError(prompt.error);
    }
  };
  return (
    <CustomDialog
      type={CustomDialogType.warning}
      message={prompt.message}
      loading={busy}
      onConfirm={() => void confirm()}
      onCancel={close}
      extras={[
        <CustomTextField
          key="field"
          testID="txtZonePassword"
          label={s.editDevicePassword}
          value={text}
          obscure
          errorText={error}
          onChangeText={(t) => {
            setText(t);
            prompt.controller.text = t;
          }}
          onSubmitEditing={() => void confirm()}
        />,
      ]}
    />
  );
});

/** The screen side of the zone-password dialog, on the app's dialog host. */
export const zonePasswordContext: ZonePasswordContext = {
  showPasswordDialog: (prompt) => showDialog((close) => <ZonePasswordDialog prompt={prompt} close={close} />),
};
