/*
 * Lays out the app settings page: a title bar with a back button over the list of theme choices.
 * The page hands the whole store down without reading a field of it, so a new choice redraws the
 * list, which observes the store. Back passes the settings tab's route to the navigation helper.
 */
import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '@ui/components/CustomAppBar';
import { CustomContainer } from '@ui/components/CustomContainer';
import { CustomScaffold } from '@ui/components/CustomScaffold';
import { useS } from '@ui/components/useS';
import { goBack } from '@ui/navigation/navigation';
import { Routes } from '@ui/navigation/routes';
import { useStore } from '@ui/module/StoreContext';
import { ThemeChoiceList } from './ThemeChoiceList';

/** The app settings: the theme of the whole application. */
export const SettingsAppPage = observer(function SettingsAppPage() {
  const s = useS();
  const store = useStore(SettingsAppStore);
  return (
    <CustomScaffold
      testID="settingsAppPage"
      appBar={<CustomAppBar title={s.settingsAppTitle} titleSize={28} onBack={() => goBack(Routes.settings)} />}
      body={
        <CustomContainer topMargin={8}>
          <ThemeChoiceList store={store} />
        </CustomContainer>
      }
    />
  );
});
