/*
 * Chooses one of three views for a radio screen. Loading wins over an error, so a retry hides the
 * old error box. The children are mounted just in the last case, so a new load unmounts them and
 * their scroll position is lost.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CustomCircularProgressIndicator, CustomCircularProgressIndicatorType } from '@ui/components/CustomCircularProgressIndicator';
import { CustomErrorBox } from '@ui/components/CustomErrorBox';

/** A radio screen's content: the spinner while loading, else the error box, else the content. */
export function RadioBody({ loading, error, children }: { loading: boolean; error: string | undefined; children: ReactNode }) {
  if (loading) return <CustomCircularProgressIndicator type={CustomCircularProgressIndicatorType.FIRST} testID="radioLoading" />;
  // The test is against undefined, so an empty error string still counts as an error.
  if (error !== undefined)
    return (
      <View style={styles.error}>
        <CustomErrorBox error={error} />
      </View>
    );
  return <>{children}</>;
}

const styles = StyleSheet.create({ error: { padding: 16 } });
