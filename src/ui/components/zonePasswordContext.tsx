import { S } from '@core/i18n/S';
import type { ZonePasswordContext, ZonePasswordPrompt } from '@core/stores/device/ZoneNames';
import { useState } from 'react';
import { CustomDialog, CustomDialogType } from './CustomDialog';
import { CustomErrorBox } from './CustomErrorBox';
import { CustomTextField } from './CustomTextField';
import { showDialog, type DialogService, dialogService } from './DialogService';

/** The typed text goes into the store's field before the check. */
function typeInto(prompt: ZonePasswordPrompt, text: string): void {
  prompt.controller.set(text);
}

/** The zone-password dialog: a hidden field, the store's error under it; closes on a right entry or a cancel. */
function ZonePasswordDialog({ prompt, close }: { prompt: ZonePasswordPrompt; close: () => void }) {
  const [text, setText] = useState(prompt.controller.text);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState(prompt.error);
  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    typeInto(prompt, text);
    try {
      if (await prompt.confirm()) close();
    } catch {
      // The store keeps its own error text; the dialog stays open.
    } finally {
      setBusy(false);
      // The prompt's error is no observable: it is read again after each check.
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
        <CustomTextField key="field" testID="fldPassword" label={S.current.editDevicePassword} value={text} onChangeText={setText} obscure autoFocus onSubmitEditing={() => void confirm()} />,
        <CustomErrorBox key="error" testID="passwordError" error={error} />,
      ]}
    />
  );
}

/** What a zone store's `setPasswordChannel` is given: the dialog on the app's dialog host. */
export function zonePasswordContext(service: DialogService = dialogService): ZonePasswordContext {
  return { showPasswordDialog: (prompt) => showDialog((close) => <ZonePasswordDialog prompt={prompt} close={close} />, service) };
}
