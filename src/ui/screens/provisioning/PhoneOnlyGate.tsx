import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { CustomTextButton, CustomTextButtonType } from '@ui/components/CustomTextButton';
import { useS } from '@ui/components/useS';
import { goBack } from '@ui/navigation/navigation';
import { useScreenResult } from '@ui/navigation/useScreenResult';
import { useAppModule } from '@ui/module/StoreContext';
import { useTheme } from '@ui/theme';
import { fontFamily } from '@ui/theme/appFonts';

/**
 * An adding screen where receivers can be brought onto the network; elsewhere (the browser build)
 * a screen under the same key that says adding needs the phone app, with a way back. The adding
 * screen is not mounted there, so none of its start-up work runs.
 */
export const PhoneOnlyGate = observer(function PhoneOnlyGate({ testID, children }: { testID: string; children: ReactNode }) {
  const { smartConfig } = useAppModule();
  if (smartConfig.available) return <>{children}</>;
  return <PhoneOnlyScreen testID={testID} />;
});

/** The phone-only text and the way back; a screen that waits for a result from here gets nothing. */
const PhoneOnlyScreen = observer(function PhoneOnlyScreen({ testID }: { testID: string }) {
  const s = useS();
  const theme = useTheme();
  useScreenResult();
  return (
    <CustomScaffold
      testID={testID}
      appBar={<CustomAppBar title="" onBack={() => goBack()} />}
      body={
        <View style={styles.body}>
          <Text testID="txtPhoneOnly" style={[theme.text.bodyLarge, styles.text, { color: theme.textColor }]}>
            {s.addDevicePhoneOnly}
          </Text>
          <CustomTextButton testID="btnPhoneOnlyBack" text={s.buttonBack} type={CustomTextButtonType.FIRST} onTap={() => undefined} onPressed={() => goBack()} />
        </View>
      }
    />
  );
});

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, justifyContent: 'center', gap: 32 },
  text: { textAlign: 'center', fontFamily: fontFamily.montserrat700 },
});
