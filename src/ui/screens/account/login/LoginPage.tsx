/*
 * Renders the log-in form and wires it to `LoginStore`, which holds the field values, the loading
 * state and the error. The store offers its actions as functions that are null when not allowed,
 * and the buttons take their enabled state from that. A tap on a disabled button calls
 * `setShowError` instead, which brings up the field texts. As an observer the page renders again
 * whenever a store value it read changes.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';
import { CustomCheckBox } from '@ui/components/CustomCheckBox';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { useS } from '@ui/components/useS';
import { useStore } from '@ui/module/StoreContext';
import { useScreenResult } from '@ui/navigation/useScreenResult';
import { palette } from '@ui/theme/palette';
import { LoginScaffold } from '@ui/components/LoginScaffold';
import { FormEmailField } from './form/FormEmailField';
import { FormPasswordField } from './form/FormPasswordField';
import { LoginStore } from './LoginStore';
import { MIN_TARGET, slopFor, WebSlop } from '@ui/components/TouchSlop';

/** "/login": e-mail and password, remember the password, links to sign-up and recovery. */
export const LoginPage = observer(function LoginPage() {
  const s = useS();
  const store = useStore(LoginStore);
  useScreenResult();
  // Filled by the password field through `inputRef`, so that the keyboard's next key in the e-mail
  // field can move the focus there. It is null until that field is mounted.
  const passwordRef = useRef<TextInput>(null);
  // Locks both fields and shows progress on the LOGIN button. Sign-up and recovery need no check
  // of their own, since the store returns null for them while it is loading.
  const loading = store.loading;
  // Used by the keyboard's done key. With an invalid form, or while a log-in runs, `loginPressed`
  // is null and the key only closes the keyboard, so a second request cannot start this way.
  const submit = () => {
    Keyboard.dismiss();
    // The promise is dropped on purpose: the outcome reaches the page through `store.error` and
    // `store.loading`.
    void store.loginPressed?.();
  };
  // `keyboardShouldPersistTaps="handled"` lets a button receive the first tap while the keyboard
  // is open; otherwise that tap would only close the keyboard.
  return (
    <LoginScaffold
      testID="loginPage"
      body={
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <CustomErrorBox error={store.error} />
          <FormEmailField form={store} enabled={!loading} returnKeyType="next" onSubmit={() => passwordRef.current?.focus()} />
          <FormPasswordField form={store} inputRef={passwordRef} enabled={!loading} returnKeyType="done" onSubmit={submit} />
          <View style={styles.row}>
            <View style={styles.half}>
              <CustomCheckBox testID="chkRememberPassword" label={s.loginRememberPassword} value={store.rememberPassword} onChanged={(v) => store.setRememberPassword(v)} />
            </View>
            <Pressable
              testID="btnRecoverPassword"
              accessibilityRole="button"
              accessibilityLabel={s.loginForgotPassword}
              accessibilityState={{ disabled: store.recoverPasswordPressed === null }}
              disabled={store.recoverPasswordPressed === null}
              onPress={() => store.recoverPasswordPressed?.()}
              hitSlop={LINK_SLOP}
              style={styles.half}
            >
              <WebSlop slop={LINK_SLOP} />
              <Text style={styles.link}>{s.loginForgotPassword}</Text>
            </Pressable>
          </View>
          <CustomTextButton
            testID="btnLogin"
            text="LOGIN"
            loading={loading}
            enabled={store.loginPressed !== null}
            onPressed={() => void store.loginPressed?.()}
            onTap={() => store.setShowError()}
            marginTop={10}
            marginBottom={20}
          />
          <Text style={styles.message}>{s.loginAddAccountMessage}</Text>
          <CustomTextButton
            testID="btnSignUp"
            text={s.loginAddAccount}
            type={CustomTextButtonType.SECOND}
            enabled={store.signUpPressed !== null}
            onPressed={() => store.signUpPressed?.()}
            onTap={() => store.setShowError()}
            marginTop={10}
          />
        </ScrollView>
      }
    />
  );
});

/** The link is one line of 13 (about 18 high). */
const LINK_SLOP = slopFor(MIN_TARGET, 18);

/**
 * `flexGrow: 1` makes the content at least as high as the scroll view, so a short form is centred
 * and a tall one scrolls. The two halves share the row equally: at its limit of 400 each gets 200.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  row: { width: '100%', maxWidth: 400, alignSelf: 'center', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  half: { flex: 1 },
  link: { color: palette.white, textAlign: 'right', fontSize: 13, textDecorationLine: 'underline' },
  message: { color: palette.white, textAlign: 'center', marginTop: 10 },
});
