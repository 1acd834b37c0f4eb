import { SettingsAppStore } from '@core/stores/settings/SettingsAppStore';
import { observer } from 'mobx-react-lite';
import { CustomAppBar } from '../../components/CustomAppBar';
import { CustomContainer } from '../../components/CustomContainer';
import { CustomScaffold } from '../../components/CustomScaffold';
import { useS } from '../../components/useS';
import { goBack } from '../../navigation/navigation';
import { Routes } from '../../navigation/routes';
import { useStore } from '../../module/StoreContext';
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
