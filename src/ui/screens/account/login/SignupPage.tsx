/*
 * Renders the sign-up form over `SignupStore` and returns to the log-in after a success dialog.
 * The store lives longer than the page, so it is cleared during the first render of each visit.
 * The keyboard's next key walks through name, e-mail, password and confirmation by means of refs,
 * and done on the last field submits. The submit button and the done key both go through
 * `signUpPressed`, which is null while signing up is not possible.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { showDialog } from '@ui/components/DialogService';
import { CustomTextButton } from '@ui/components/CustomTextButton';
import { useS } from '@ui/components/useS';
import { useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { palette, withOpacity } from '@ui/theme/palette';
import { LoginScaffold } from '@ui/components/LoginScaffold';
import { PillTextField, PasswordField } from '@ui/components/PillTextField';
import { FormEmailField } from './form/FormEmailField';
import { FormPasswordField } from './form/FormPasswordField';
import { SignupStore } from './SignupStore';
import { useCloseAfterDialog } from './useCloseAfterDialog';
import { hasPrivacyPolicy } from '@ui/navigation/openPrivacyPolicy';

/** "/login/signup": name, e-mail and password twice; a success dialog, then back to the log-in. */
export const SignupPage = observer(function SignupPage() {
  const s = useS();
  const theme = useTheme();
  // The same instance comes back on a second visit, including whatever was typed before, hence the
  // clearing below.
  const store = useStore(SignupStore);
  // Every visit starts with an empty form.
  useState(() => store.clear());
  // Runs after the clearing, so `created` from an earlier sign-up cannot bring the dialog up
  // again. The message takes its address from `createdEmail`, read when the dialog is opened and
  // not when the page renders. Confirming calls `close`, and the way back follows from that.
  useCloseAfterDialog(
    () => store.created,
    () =>
      showDialog((close) => <CustomDialog type={CustomDialogType.success} message={s.signupSuccesMessage(store.createdEmail)} onConfirm={close} />),
  );
  // One ref for each field that receives the focus from the one before it; the name comes first
  // and needs none. They are null until the fields are mounted, so the handlers use `?.`.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  // Read once for all four fields and the button, so they lock and unlock together.
  const loading = store.loading;
  // The privacy policy is a pressable link only when `hasPrivacyPolicy()` says there is one;
  // otherwise the same words stand as plain text and the sentence still reads whole. The
  // confirmation field has its own visibility state and eye button, so showing one password leaves
  // the other hidden. The error box sits below the button, inside the card.
  return (
    <LoginScaffold
      testID="signupPage"
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text accessibilityRole="header" numberOfLines={1} adjustsFontSizeToFit style={[theme.text.displayMedium, styles.title]}>
            {s.signupRegister}
            <Text style={styles.bold}>{s.signupUser}</Text>
          </Text>
          <View style={styles.card}>
            <PillTextField
              testID="fldName"
              label={s.signupName}
              value={store.nameText}
              onChangeText={(t) => store.setName(t)}
              errorText={store.nameError}
              enabled={!loading}
              returnKeyType="next"
              onSubmit={() => emailRef.current?.focus()}
            />
            <FormEmailField form={store} inputRef={emailRef} enabled={!loading} returnKeyType="next" onSubmit={() => passwordRef.current?.focus()} />
            <FormPasswordField
              form={store}
              inputRef={passwordRef}
              passwordKind="new"
              enabled={!loading}
              returnKeyType="next"
              onSubmit={() => confirmRef.current?.focus()}
            />
            <PasswordField
              testID="fldPasswordConfirm"
              visibilityTestID="btnPasswordConfirmVisibility"
              inputRef={confirmRef}
              label={s.signupConfirmPassword}
              value={store.passwordConfirmText}
              obscure={store.passwordConfirmObscure}
              onToggleObscure={() => store.setPasswordConfirmObscure()}
              passwordKind="new"
              onChangeText={(t) => store.setPasswordConfirm(t)}
              errorText={store.passwordConfirmError}
              enabled={!loading}
              returnKeyType="done"
              onSubmit={() => {
                // Closes the keyboard first, so that it does not cover the button's progress or an
                // error shown under it.
                Keyboard.dismiss();
                // With an incomplete form this does nothing; the field texts are turned on by
                // tapping the disabled button.
                void store.signUpPressed?.();
              }}
            />
            <Text style={styles.agree}>
              {s.signupAgreeMessageFirst}
              {hasPrivacyPolicy() ? (
                <Text
                  testID="btnPrivacyPolicy"
                  accessibilityRole="link"
                  accessibilityLabel={s.signupPrivacyPolicy}
                  onPress={() => void store.privacyPolicyPressed?.()}
                  style={styles.policy}
                >
                  {s.signupPrivacyPolicy}
                </Text>
              ) : (
                s.signupPrivacyPolicy
              )}
              {s.signupAgreeMessageSecond}
            </Text>
            <CustomTextButton
              testID="btnSignUp"
              text={s.signupRegisterSave}
              loading={loading}
              enabled={store.signUpPressed !== null}
              onPressed={() => void store.signUpPressed?.()}
              onTap={() => store.setShowError()}
              marginTop={10}
              marginBottom={10}
            />
            <CustomErrorBox error={store.error} />
          </View>
          <Text style={styles.mandatory}>{s.signupMandatoryFiedMessage}</Text>
        </ScrollView>
      }
    />
  );
});

/**
 * Title, card and footnote share the limit of 440 and are centred on their own, so their edges
 * line up on wide screens. The card's padding of 20 on each side leaves 400 for the fields. Its
 * grey is 35 percent opaque, so the background shows through.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  title: { color: palette.white, textAlign: 'right', width: '100%', maxWidth: 440, alignSelf: 'center', marginBottom: 12 },
  bold: { fontWeight: '700' },
  card: { width: '100%', maxWidth: 440, alignSelf: 'center', borderRadius: 20, backgroundColor: withOpacity('#808080', 0.35), padding: 20 },
  agree: { color: palette.white, fontSize: 12, marginVertical: 10, textAlign: 'center' },
  policy: { fontWeight: '700', fontStyle: 'italic', textDecorationLine: 'underline', color: palette.white },
  mandatory: { color: palette.white, width: '100%', maxWidth: 440, alignSelf: 'center', marginTop: 10 },
});
