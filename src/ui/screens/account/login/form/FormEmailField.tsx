/*
 * Binds an e-mail input to a form store and re-renders when the form's text or error changes.
 */
import { observer } from 'mobx-react-lite';
import { useS } from '@ui/components/useS';
import type { EmailForm } from './EmailForm';
import { EmailField, type PillTextFieldProps } from '@ui/components/PillTextField';

type Rest = Pick<PillTextFieldProps, 'enabled' | 'returnKeyType' | 'onSubmit' | 'inputRef'>;

/** The "fldEmail" field of a log-in screen's form. */
export const FormEmailField = observer(function FormEmailField({ form, ...rest }: Rest & { form: EmailForm }) {
  const s = useS();
  // Shows `emailText`, not the normalized `email`, so blanks and capitals don't vanish while the
  // user types.
  return <EmailField testID="fldEmail" label={s.loginEmail} value={form.emailText} onChangeText={(t) => form.setEmail(t)} errorText={form.emailError} {...rest} />;
});
