/*
 * Puts optional children into the common scaffold, under an app bar that shows the title and goes
 * back in the navigation history. Without children the body is just an empty area.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomAppBar } from '../../components/CustomAppBar';
import { CustomScaffold } from '../../components/CustomScaffold';
import { goBack } from '../../module/navigation';

/** A screen that a later change builds: its title and a back control. */
export const PlaceholderPage = observer(function PlaceholderPage({ title, testID, children }: { title: string; testID: string; children?: ReactNode }) {
  // The arrow around goBack keeps whatever the app bar passes to its callback from reaching goBack
  // as an argument.
  return <CustomScaffold testID={testID} appBar={<CustomAppBar title={title} onBack={() => goBack()} />} body={<View style={styles.body}>{children}</View>} />;
});

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
