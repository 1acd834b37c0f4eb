/*
 * Renders the account tab from an observed store, whose id alone chooses between the signed-in and
 * signed-out layouts. Taps on the cards call store actions, and the page redraws as the store's
 * profile, error and busy flags change. Deletion takes a longer path: a dialog asks first, stays
 * open and busy while the request runs, then closes whatever the outcome. A refusal is therefore
 * read in the error box on the page, not in the dialog.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomDialog, CustomDialogType } from '@ui/components/CustomDialog';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { showDialog } from '@ui/components/DialogService';
import { useS } from '@ui/components/useS';
import { useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import { AccountCard, CARD_HEIGHT } from './AccountCard';
import { AccountStore } from './AccountStore';
import { hasPrivacyPolicy } from '@ui/navigation/openPrivacyPolicy';

/** Shown for a signed-in account without a phone. */
export const PHONE_PLACEHOLDER = '(**) * ****-****';
/**
 * Marks the delete card as the destructive action; the other cards use the brand blue.
 */
const RED = '#D32F2F';

/** The account tab: greeting and profile, edit, privacy policy, log-in or log-out, delete; the version line. */
export const AccountPage = observer(function AccountPage() {
  const s = useS();
  const theme = useTheme();
  const store = useStore(AccountStore);
  // Name, e-mail and phone may be null, so they are not used to tell whether someone is signed in.
  const signedIn = store.id !== null;
  // Three cases: signed out gives a blank line, signed in with a null phone gives the placeholder,
  // and any other value is shown as it is, an empty string included.
  const phone = signedIn ? (store.phone ?? PHONE_PLACEHOLDER) : '';
  const grey = { color: '#8A8A8A' };
  const confirmDelete = () =>
    void showDialog((close) => (
      <DeleteDialog
        message={s.accountDeleteConfirm}
        store={store}
        onConfirm={async () => {
          // Awaiting keeps the dialog on screen during the request. A refusal is stored as the
          // store's error and does not throw, so the close below runs after success and refusal
          // alike.
          await store.deleteUser();
          close();
        }}
        onCancel={close}
      />
    ));
  // The log-in and log-out cards take turns in the same place and share one busy flag, since the
  // store raises loadingLogOut during a log-in too. A spinner thus carries on if the layout
  // switches to signed-in while the link screen is still open.
  return (
    <CustomScaffold
      testID="accountPage"
      appBar={<CustomAppBar title={s.accountTitle} />}
      body={
        <CustomContainer topMargin={16}>
          <ScrollView contentContainerStyle={styles.content}>
            <Text testID="txtGreetings" style={[theme.text.titleMedium, { color: theme.textColor }]}>
              {store.greeting}
            </Text>
            <Text testID="txtName" style={[theme.text.headlineSmall, styles.name, { color: theme.textColor }]}>
              {store.name ?? ''}
            </Text>
            <Text testID="txtEmail" style={[theme.text.bodyMedium, grey]}>
              {store.email ?? ''}
            </Text>
            <Text testID="txtPhone" style={[theme.text.bodyMedium, grey, styles.phone]}>
              {phone}
            </Text>
            <CustomErrorBox error={store.error} />
            {signedIn ? (
              <AccountCard testID="btnEditAccount" icon="person" text={s.accountUpdate} color={palette.brandBlue} onPress={() => void store.editAccount()} />
            ) : (
              <View style={styles.spacer} />
            )}
            {hasPrivacyPolicy() ? (
              <AccountCard testID="btnPrivacyPolicy" icon="privacy-tip" text={s.signupPrivacyPolicy} color={palette.brandBlue} onPress={() => void store.privacyPolicy()} />
            ) : null}
            {signedIn ? (
              <AccountCard testID="btnLogout" icon="logout" text={s.accountLogout} color={palette.brandBlue} busy={store.loadingLogOut} onPress={() => void store.logout()} />
            ) : (
              <AccountCard testID="btnLogin" icon="login" text={s.accountLogin} color={palette.brandBlue} filled busy={store.loadingLogOut} onPress={() => void store.login()} />
            )}
            {signedIn ? <AccountCard testID="btnDeleteUser" icon="delete" text={s.accountDelete} color={RED} busy={store.loadingDelete} onPress={confirmDelete} /> : null}
            <Text testID="txtVersion" style={[theme.text.bodySmall, styles.version, { color: theme.textColor }]}>
              {store.version}
            </Text>
          </ScrollView>
        </CustomContainer>
      }
    />
  );
});

/** The warning dialog of the deletion; its confirm button is busy while the deletion runs. */
const DeleteDialog = observer(function DeleteDialog({
  message,
  store,
  onConfirm,
  onCancel,
}: {
  message: string;
  /**
   * The whole store is passed so that the dialog reads loadingDelete during its own render and its
   * observer follows it. A boolean taken when the dialog opened would stay at its old value.
   */
  store: AccountStore;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return <CustomDialog type={CustomDialogType.warning} message={message} loading={store.loadingDelete} onConfirm={onConfirm} onCancel={onCancel} />;
});

/**
 * The spacer stands in for the missing edit card: 56 of height plus the card's margins of 6 above
 * and 6 below, 68 in all. This keeps the cards beneath it from moving when the user signs in or
 * out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingVertical: 16 },
  name: { marginTop: 4 },
  phone: { marginBottom: 16 },
  spacer: { height: CARD_HEIGHT + 12 },
  version: { textAlign: 'center', marginTop: 20 },
});
