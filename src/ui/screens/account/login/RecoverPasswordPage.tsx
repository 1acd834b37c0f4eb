/*
 * Renders the password-recovery form over `RecoverPasswordStore` and closes itself once the
 * request has been accepted. The form is cleared during the first render, then `send` turning true
 * opens the success dialog, and dismissing that leads back to the log-in. A refusal appears in the
 * error box and the form stays open for another try.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { showDialog } from '@ui/components/DialogService';
import { CustomTextButton } from '@ui/components/CustomTextButton';
import { useStore } from '@ui/module/StoreContext';
import { palette } from '@ui/theme/palette';
import { useResponsiveLayout } from '@ui/components/ResponsiveWrapper';
import { LoginScaffold } from '@ui/components/LoginScaffold';
import { FormEmailField } from './form/FormEmailField';
import { RecoverPasswordStore } from './RecoverPasswordStore';
import { useCloseAfterDialog } from './useCloseAfterDialog';

/** "/login/recoverpassword": asks the backend to mail reset instructions; a dialog, then back. */
export const RecoverPasswordPage = observer(function RecoverPasswordPage() {
  // The store can outlive a visit, which is why the page clears it instead of counting on a new
  // one.
  const store = useStore(RecoverPasswordStore);
  // Only the desktop layout has room for the explanation beside the form; elsewhere the form
  // stands alone.
  const desktop = useResponsiveLayout().breakpoint === 'DESKTOP';
  // Every visit starts with an empty form.
  useState(() => store.clear());
  // Placed after the clearing, so a `send` left true by an earlier visit is gone before it is read
  // here. The condition is passed as a function so that the current value can be read later, not
  // just the one from this render.
  useCloseAfterDialog(
    () => store.send,
    () =>
      showDialog((close) => (
        <CustomDialog type={CustomDialogType.success} message="As instruções para redefinir sua senha foram enviadas para seu email!" onConfirm={close} />
      )),
  );
  // The button is enabled exactly when `recoverPressed` is not null; a tap while it is disabled
  // turns on the field text through `setShowError`.
  return (
    <LoginScaffold
      testID="recoverPasswordPage"
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.row}>
            {desktop ? (
              <View testID="recoverPasswordAside" style={styles.aside}>
                <Text accessibilityRole="header" style={styles.asideTitle}>
                  Recupere sua senha
                </Text>
                <Text style={styles.asideText}>
                  {'Enviaremos instruções para o seu\nE-mail de cadastro, siga atentamente\nos passos para recuperação da sua senha.'}
                </Text>
              </View>
            ) : null}
            <View style={styles.form}>
              <Text style={styles.intro}>Digite seu email cadastrado em nosso sistema para iniciar o processo de recuperação da sua senha.</Text>
              <CustomErrorBox error={store.error} />
              <FormEmailField
                form={store}
                enabled={!store.loading}
                returnKeyType="done"
                onSubmit={() => {
                  Keyboard.dismiss();
                  // Null for an invalid address or a running request, so the done key then only
                  // closes the keyboard.
                  void store.recoverPressed?.();
                }}
              />
              <CustomTextButton
                testID="btnSave"
                text="Enviar instruções"
                loading={store.loading}
                enabled={store.recoverPressed !== null}
                onPressed={() => void store.recoverPressed?.()}
                onTap={() => store.setShowError()}
                marginTop={10}
              />
            </View>
          </View>
        </ScrollView>
      }
    />
  );
});

/**
 * Aside and form share the row until the form reaches its limit. In a row 1000 wide the form stops
 * at 440 and the aside takes the other 560; without the aside the form is centred.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  aside: { flex: 1, paddingRight: 40 },
  asideTitle: { color: palette.white, fontWeight: '700', fontSize: 28, marginBottom: 12 },
  asideText: { color: palette.white, fontWeight: '700', fontSize: 16 },
  form: { flex: 1, maxWidth: 440 },
  intro: { color: palette.white, textAlign: 'center', marginBottom: 12 },
});
