/*
 * Draws a modal card whose look follows from its type and whose size follows from its content. The
 * type picks colours, icon and title, while the number of extras, the presence of a cancel handler
 * and the message length go to `dialogLayout`, which gives the heights of the outer box and of the
 * card. The card sits at the bottom of the box, the badge at its top, and the buttons float over
 * the card's scrolling content. Presses go straight to the caller's handlers, so the caller
 * decides when the dialog goes away.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@ui/theme';
import { palette } from '@ui/theme/palette';
import { CustomTextButton, CustomTextButtonType } from './CustomTextButton';
import { DIALOG_BADGE_RADIUS, DIALOG_CONTENT_TOP, DIALOG_WIDTH, dialogLayout } from './dialogLayout';
import { useS } from './useS';

export enum CustomDialogType {
  success = 'success',
  error = 'error',
  info = 'info',
  warning = 'warning',
}

interface KindLook {
  titleColor: string;
  badgeColor: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  iconSize: number;
}

/**
 * The `Record` over the enum makes the compiler ask for an entry when a type is added. `info` and
 * `warning` look alike here; only their titles, "Ops?" and "Ops!", tell them apart.
 */
const kinds: Record<CustomDialogType, KindLook> = {
  success: { titleColor: '#707070', badgeColor: '#707070', icon: 'check', iconSize: 45 },
  error: { titleColor: '#FF0000', badgeColor: '#EC6360', icon: 'close', iconSize: 60 },
  info: { titleColor: '#00418C', badgeColor: '#00418C', icon: 'info', iconSize: 60 },
  warning: { titleColor: '#00418C', badgeColor: '#00418C', icon: 'info', iconSize: 60 },
};

/** Fixed titles, the same in every language; `success` reads its title from the catalogue. */
const fixedTitles: Record<Exclude<CustomDialogType, CustomDialogType.success>, string> = {
  error: 'Ops...',
  info: 'Ops?',
  warning: 'Ops!',
};

/**
 * Room for one button: the 70 default height of `CustomTextButton` plus the `marginBottom` of 10
 * given below. Change it together with either of those.
 */
const BUTTON_BLOCK = 80;

export interface CustomDialogProps {
  type: CustomDialogType;
  message: string;
  /** Without it there is no confirm button. */
  onConfirm?: () => void;
  /** Without it there is no cancel button. */
  onCancel?: () => void;
  /** While set the confirm button shows its spinner and ignores presses. */
  loading?: boolean;
  /** Extra elements under the message (a field and its error box). */
  extras?: readonly ReactNode[];
}

/** The modal card with its badge, title, message, extras and up to two buttons. It never closes itself. */
export function CustomDialog({ type, message, onConfirm, onCancel, loading = false, extras = [] }: CustomDialogProps) {
  const theme = useTheme();
  const s = useS();
  const look = kinds[type];
  const hasExtras = extras.length > 0;
  // The heights come from counts and from the message length, not from measured text, so they are
  // known before the first paint. Content taller than the card scrolls inside it.
  const layout = dialogLayout({ extraCount: extras.length, hasCancel: onCancel !== undefined, messageLength: message.length });
  // `fixedTitles` has no `success` key, so this test must come before the lookup; it also narrows
  // the type for the compiler.
  const title = type === CustomDialogType.success ? s.customDialogVeryGood : fixedTitles[type];
  // Extras win over the other cases. Without extras, an `onConfirm` alone reads `buttonBack`,
  // since there is nothing to choose; adding `onCancel` turns the same button into
  // `buttonYesUpperCase`, paired with `buttonNoUpperCase`.
  const confirmLabel = hasExtras ? s.buttonConfirmUpperCase : onCancel === undefined ? s.buttonBack : s.buttonYesUpperCase;
  const cancelLabel = hasExtras ? s.buttonCancelUpperCase : s.buttonNoUpperCase;
  // Sets the bottom padding of the scrolling content: two buttons give 160, one 80, none 0.
  // Without it the end of the content would stay behind the floating buttons.
  const buttonCount = (onConfirm !== undefined ? 1 : 0) + (onCancel !== undefined ? 1 : 0);
  // While `loading` is set, `CustomTextButton` calls `onTap` instead of `onPressed`, so this empty
  // handler is what swallows a second confirm. Cancel gets no `loading` and keeps working
  // meanwhile.
  const noop = () => undefined;

  return (
    <View testID="customDialog" role="dialog" aria-label={title} style={[styles.box, { height: layout.box }]}>
      <View testID="customDialogCard" style={[styles.card, { height: layout.card, backgroundColor: theme.colorScheme.surface }]}>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: BUTTON_BLOCK * buttonCount }]}>
          <Text testID="txtDialogTitle" accessibilityRole="header" style={[theme.text.headlineMedium, styles.centred, { color: look.titleColor }]}>
            {title}
          </Text>
          <Text testID="txtDialogMessage" style={[theme.text.bodyMedium, styles.centred, styles.message, { color: theme.textColor }]}>
            {message}
          </Text>
          {extras.map((extra, index) => (
            <View key={index}>{extra}</View>
          ))}
        </ScrollView>
      </View>
      <View style={styles.badge} testID="customDialogBadge">
        <View style={styles.badgeInner}>
          <View style={[styles.badgeDisc, { backgroundColor: look.badgeColor }]}>
            <MaterialIcons name={look.icon} size={look.iconSize} color={palette.white} />
          </View>
        </View>
      </View>
      <View style={styles.buttons}>
        {onConfirm !== undefined ? (
          <CustomTextButton testID="btnConfirm" text={confirmLabel} type={CustomTextButtonType.FIRST} loading={loading} onTap={noop} onPressed={onConfirm} marginBottom={10} />
        ) : null}
        {onCancel !== undefined ? (
          <CustomTextButton testID="btnCancel" text={cancelLabel} type={CustomTextButtonType.SECOND} onTap={noop} onPressed={onCancel} marginBottom={10} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The badge is a sibling of the card, because the card's `overflow: 'hidden'` would clip it, and
 * it is rendered later so that it lies on top. The disc of 88 inside the white circle of 90 leaves
 * a white rim 1 wide.
 */
const styles = StyleSheet.create({
  box: { width: DIALOG_WIDTH, maxWidth: '100%', alignSelf: 'center' },
  card: { position: 'absolute', left: 0, right: 0, bottom: 0, borderRadius: 30, overflow: 'hidden' },
  content: { paddingTop: DIALOG_CONTENT_TOP, paddingHorizontal: 10 },
  centred: { textAlign: 'center' },
  message: { marginTop: 15, marginHorizontal: 20 },
  badge: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DIALOG_BADGE_RADIUS * 2,
    height: DIALOG_BADGE_RADIUS * 2,
    borderRadius: DIALOG_BADGE_RADIUS,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeInner: { width: 90, height: 90, borderRadius: 45, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  badgeDisc: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { position: 'absolute', left: 20, right: 20, bottom: 10, alignItems: 'center' },
});
