/*
 * Shows the edit-profile form and reports how it ended to whoever opened it. Edits go from the
 * fields to the store's setters, and the store's texts, errors and busy state come back through
 * the `observer` wrapper. Focus and saving are handled by two effects: one starts a fresh form on
 * a later opening and settles the result on leaving, the other waits for `saved` and closes with
 * the signed-in user. Both must work on the current store, which is why it is held in state.
 */
import { UserStore } from '@core/stores/user/UserStore';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useFocusEffect, useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton } from '@ui/components/CustomTextButton';
import { CustomTextField } from '@ui/components/CustomTextField';
import { LowerCaseTextFormatter } from '@ui/components/LowerCaseTextFormatter';
import { notificationsService } from '@ui/components/NotificationsService';
import { useS } from '@ui/components/useS';
import { goBack, settleResult } from '@ui/navigation/navigation';
import { useAppModule, useStore } from '@ui/module/StoreContext';
import { useScreenResult } from '@ui/navigation/useScreenResult';
import { EditAccountStore } from './EditAccountStore';

/**
 * Kept outside the component so that the e-mail field gets the same array on each render.
 */
const lowerCase = [new LowerCaseTextFormatter()];

/** "/start/editAccount": name, e-mail and phone; a saved profile is handed back to the account tab. */
export const EditAccountPage = observer(function EditAccountPage() {
  const s = useS();
  const module = useAppModule();
  const user = useStore(UserStore);
  const close = useScreenResult<unknown>();
  const { resultId } = useLocalSearchParams<{ resultId?: string }>();
  // Each opening gets a store of its own: the tab keeps this screen mounted between openings.
  const [store, setStore] = useState(() => module.get(EditAccountStore));
  // The first focus keeps the store made by `useState`. From the second run on, a new store
  // replaces it, so the form rereads the user and drops texts left from the last visit. A changed
  // `resultId` also reruns the effect and so starts a new form.
  const shownBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownBefore.current) setStore(module.get(EditAccountStore));
      shownBefore.current = true;
      // Leaving without saving hands nothing back.
      return () => settleResult(resultId, undefined);
    }, [module, resultId]),
  );
  // The ref carries the newest `close` into the reaction. Listing `close` as a dependency instead
  // would rebuild the reaction whenever the function's identity changed.
  const closeRef = useRef(close);
  closeRef.current = close;
  // `reaction` returns its disposer, which the effect hands on as cleanup, so a replaced store is
  // no longer watched. It fires on changes of `saved` and not for the value found at the start.
  useEffect(
    () =>
      reaction(
        () => store.saved,
        (saved) => {
          // `_update` puts `saved` back to false before sending, and that change must not close
          // the screen.
          if (!saved) return;
          notificationsService.show(s.editAccountSuccess, { timeout: 3 });
          // The user is read at this moment because `saved` turns true only after
          // `UserStore.update` has finished.
          closeRef.current(user.user);
        },
      ),
    [store, user, s],
  );
  const loading = store.loading;
  return (
    <CustomScaffold
      testID="editAccountPage"
      appBar={<CustomAppBar title={s.accountTitle} onBack={() => goBack()} />}
      body={
        <CustomContainer topMargin={16}>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <CustomTextField
              testID="fldName"
              label={s.signupName}
              value={store.nameText}
              onChangeText={(t) => store.setName(t)}
              errorText={store.nameError}
              enabled={!loading}
              returnKeyType="next"
            />
            <CustomTextField
              testID="fldEmail"
              label={s.loginEmail}
              value={store.emailText}
              keyboardType="email-address"
              formatters={lowerCase}
              onChangeText={(t) => store.setEmail(t)}
              errorText={store.emailError}
              enabled={!loading}
              returnKeyType="next"
            />
            <CustomTextField
              testID="fldPhone"
              label={s.editAccountPhone}
              value={store.phoneText}
              keyboardType="phone-pad"
              onChangeText={(t) => store.setPhone(t)}
              errorText={store.phoneError}
              enabled={!loading}
            />
            <CustomErrorBox error={store.error} />
            <CustomTextButton
              testID="btnSave"
              text={s.buttonSaveUpperCase}
              loading={loading}
              enabled={store.updatePressed !== null}
              onPressed={() => void store.updatePressed?.()}
              onTap={() => store.setShowError()}
              marginTop={20}
            />
          </ScrollView>
        </CustomContainer>
      }
    />
  );
});

const styles = StyleSheet.create({
  content: { paddingHorizontal: 24, paddingVertical: 16 },
});
