/*
 * Draws the feedback form and connects it to its store. Each keystroke goes to a text controller,
 * which feeds the field, and to a store setter, which feeds the checks; the store's error texts
 * and `loading` flag come back through the observer. The button either reveals the field errors or
 * starts the sending. After a success the page shows a toast and closes, while after a failure it
 * stays open with the store's error in the box.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { observer } from 'mobx-react-lite';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppLogo } from '@ui/components/AppLogo';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { CustomTextField } from '@ui/components/CustomTextField';
import { notificationsService } from '@ui/components/NotificationsService';
import { useS } from '@ui/components/useS';
import { goBack } from '@ui/navigation/navigation';
import { useStore } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import type { TextController } from '@core/stores/TextController';
import { FeedbackStore } from './FeedbackStore';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** A field's icon while it shows no error (Material grey 500). */
const ICON_GREY = '#9E9E9E';

/** How long the success toast stays, in seconds. */
const SUCCESS_TOAST_S = 5;

/** The feedback form: name, e-mail and message, sent by mail to the maker. */
export const FeedbackPage = observer(function FeedbackPage() {
  const store = useStore(FeedbackStore);
  const s = useS();
  const theme = useTheme();

  // Passing `s` puts the mail's subject in the screen's language. A false result needs no handling
  // here, because the store has already set the error that the box shows.
  const send = async () => {
    if (await store.sendEmail(s)) {
      // The toast belongs to a shared service and not to this page, so it stays visible after
      // `goBack`.
      notificationsService.show(s.feedbackSuccess, { timeout: SUCCESS_TOAST_S });
      goBack();
    }
  };

  // A plain function, called during render, so its reads of the store are tracked by this
  // observer. Used as a component it would be a new type on each render, and React would remount
  // the input and lose the focus.
  const field = (
    testID: string,
    label: string,
    icon: IconName,
    controller: TextController,
    onChange: (text: string) => void,
    errorText: string | null,
    maxLines = 1,
  ) => (
    <CustomTextField
      testID={testID}
      label={label}
      value={controller.text}
      onChangeText={(text) => {
        // The controller keeps the text exactly as typed, while the store may change its copy: "
        // ana " stays in the e-mail field but is stored as "ana". Both calls are needed, since the
        // field shows the first and the checks use the second.
        controller.set(text);
        onChange(text);
      }}
      enabled={!store.loading}
      errorText={errorText}
      returnKeyType="next"
      maxLines={maxLines}
      prefixIcon={
        <MaterialIcons name={icon} size={22} color={errorText !== null ? theme.colorScheme.error : ICON_GREY} style={styles.icon} />
      }
    />
  );

  // With `keyboardShouldPersistTaps` set to "handled", a tap on the button works while the
  // keyboard is open instead of merely closing it. While `sender` is false, a tap still reaches
  // `onTap`, which turns the field errors on; `onPressed` does the sending. The fields are locked
  // while a mail is under way.
  return (
    <CustomScaffold
      testID="feedbackPage"
      backgroundColor={theme.scaffoldBackgroundColor}
      appBar={<CustomAppBar title={s.settingsFeedback} onBack={() => goBack()} />}
      body={
        <CustomContainer>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <AppLogo testID="imgLogo" tint={theme.brightness === 'dark' ? theme.textColor : undefined} />
            <Text style={[theme.text.titleMedium, styles.lead, { color: theme.textColor }]}>{s.feedbackSendSuggestion}</Text>
            <View style={[styles.card, { backgroundColor: theme.colorScheme.surface }]}>
              {field('txtFeedbackName', s.feedbackName, 'person', store.nameController, (t) => store.setName(t), store.nameError)}
              {field('txtFeedbackEmail', s.feedbackEmail, 'email', store.emailController, (t) => store.setEmail(t), store.emailError)}
              {field('txtFeedbackMessage', s.feedbackMessage, 'chat-bubble-outline', store.noteController, (t) => store.setNote(t), store.noteError, 6)}
              <View style={styles.gap} />
              <CustomErrorBox error={store.error} testID="feedbackError" />
              <CustomTextButton
                testID="btnSender"
                text={s.feedbackSend}
                type={CustomTextButtonType.FIRST}
                loading={store.loading}
                enabled={store.sender}
                onTap={() => store.setShowError()}
                onPressed={() => void send()}
                marginTop={20}
              />
            </View>
            <View style={styles.keyboardRoom} />
          </ScrollView>
        </CustomContainer>
      }
    />
  );
});

/**
 * `keyboardRoom` adds empty space under the card, so the lower fields can be scrolled clear of an
 * open keyboard. The card fills narrow screens and stops growing at 440, centred.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 24, alignItems: 'stretch' },
  lead: { textAlign: 'center', marginTop: 24, marginBottom: 16 },
  card: { width: '100%', maxWidth: 440, alignSelf: 'center', borderRadius: 12, padding: 20 },
  icon: { marginRight: 8 },
  gap: { height: 16 },
  keyboardRoom: { height: 300 },
});
