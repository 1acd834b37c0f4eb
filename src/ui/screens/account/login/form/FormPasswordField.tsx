/*
 * Binds a password input to a form store: typing and the visibility button call the form's
 * setters, and the changed observables re-render the field.
 */
import { observer } from 'mobx-react-lite';
import { useS } from '@ui/components/useS';
import type { EmailPasswordForm } from './EmailPasswordForm';
import { PasswordField, type PillTextFieldProps } from '@ui/components/PillTextField';

/**
 * None of these props is set by the component itself, so spreading them last doesn't replace the
 * binding to the form.
 */
type Rest = Pick<PillTextFieldProps, 'enabled' | 'returnKeyType' | 'onSubmit' | 'inputRef' | 'passwordKind'>;

/** The "fldPassword" field of a log-in screen's form, with its visibility button. */
export const FormPasswordField = observer(function FormPasswordField({ form, ...rest }: Rest & { form: EmailPasswordForm }) {
  const s = useS();
  return (
    <PasswordField
      testID="fldPassword"
      visibilityTestID="btnPasswordVisibility"
      label={s.loginPassword}
      value={form.passwordText}
      obscure={form.passwordObscure}
      onToggleObscure={() => form.setPasswordObscure()}
      onChangeText={(t) => form.setPassword(t)}
      errorText={form.passwordError}
      {...rest}
    />
  );
});
