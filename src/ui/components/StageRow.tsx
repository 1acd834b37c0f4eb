/*
 * Shows one line of a staged process and how far the process has come. `stageState` compares the
 * row's number with the current one, and `StageRow` derives the mark, the text strength and the
 * accessibility state from that single answer, so they cannot disagree.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from '@ui/theme';
import { fontFamily } from '@ui/theme/appFonts';
import { palette, withOpacity } from '@ui/theme/palette';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from './CustomCircularProgressIndicator';

/** Where a progress row stands against the current stage. */
export function stageState(stage: number, current: number): 'current' | 'done' | 'ahead' {
  // With current 2, stage 1 is done, 2 is current and 3 is ahead. A current number above the last
  // stage therefore shows every row as done.
  return stage === current ? 'current' : stage < current ? 'done' : 'ahead';
}

/** One stage: a spinner while current, a ticked box once passed, an empty box (and dimmed text) ahead. */
export function StageRow({ testID, stage, current, text }: { testID: string; stage: number; current: number; text: string }) {
  const theme = useTheme();
  const state = stageState(stage, current);
  return (
    <View testID={testID} accessible accessibilityLabel={text} accessibilityState={{ busy: state === 'current', checked: state === 'done' }} style={styles.row}>
      <View style={styles.mark}>
        {state === 'current' ? (
          <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.FIRST} />
        ) : (
          <MaterialIcons name={state === 'done' ? 'check-box' : 'check-box-outline-blank'} size={28} color={palette.green500} />
        )}
      </View>
      <Text style={[theme.text.bodyLarge, styles.bold, { color: withOpacity(theme.brightness === 'dark' ? '#FFFFFF' : '#222222', state === 'ahead' ? 0.3 : 1) }]}>{text}</Text>
    </View>
  );
}

/**
 * The mark column keeps its 44 width whether it holds the spinner or the 28 box, so the text does
 * not shift when a stage changes.
 */
const styles = StyleSheet.create({
  bold: { fontFamily: fontFamily.montserrat700, flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, width: '100%', maxWidth: 400, alignSelf: 'center' },
  mark: { width: 44, alignItems: 'center' },
});
