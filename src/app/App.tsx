/*
 * Draws the app name centred on a dark view that fills the screen, with light status bar content
 * so that it stays readable against that background.
 */
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

/** Root view; the splash stands here until the shell is built. */
export default function App() {
  return (
    <View style={styles.container} testID="splashPage">
      <Text style={styles.title} testID="txtAppName">
        Quira Smart
      </Text>
      <StatusBar style="light" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#101418' },
  title: { color: '#ffffff', fontSize: 28, fontWeight: '600' },
});
