/*
 * Draws one pressable bar of the account tab from the props it is given, keeping no state of its
 * own. The caller owns the busy flag, which swaps the content for a spinner and also stops presses
 * from reaching the handler.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { palette } from '@ui/theme/palette';

/**
 * Exported because the account page reserves the same height where a card is absent.
 */
export const CARD_HEIGHT = 56;
const LIGHT = '#F2F3F7';

/** A rounded bar with an icon and a text in the card's colour; filled cards show them in white. A spinner replaces both while busy. */
export function AccountCard({
  testID,
  icon,
  text,
  color,
  filled = false,
  busy = false,
  onPress,
}: {
  testID: string;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  text: string;
  color: string;
  filled?: boolean;
  busy?: boolean;
  onPress: () => void;
}) {
  // One colour serves both icon and text: white on a filled card, otherwise the card's own colour
  // on the light background.
  const content = filled ? palette.white : color;
  // While busy the handler is removed, so a second tap cannot start the action again; the label
  // stays, so the control keeps its name when the text is not drawn.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy }}
      onPress={busy ? undefined : onPress}
      style={[styles.card, { backgroundColor: filled ? color : LIGHT }]}
    >
      {busy ? (
        <CustomCircularProgressIndicator type={filled ? CustomCircularProgressIndicatorType.FIRST : CustomCircularProgressIndicatorType.THIRD} testID={`${testID}Progress`} />
      ) : (
        <View style={styles.row}>
          <MaterialIcons name={icon} size={24} color={content} />
          <Text style={[styles.text, { color: content }]}>{text}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The radius is half the height (56 / 2 = 28), which makes the ends fully round; change the two
 * together.
 */
const styles = StyleSheet.create({
  card: { height: CARD_HEIGHT, borderRadius: 28, marginVertical: 6, justifyContent: 'center', paddingHorizontal: 20, width: '100%', maxWidth: 400, alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { marginLeft: 12, fontSize: 16, fontWeight: '600' },
});
