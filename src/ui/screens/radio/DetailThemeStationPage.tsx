import { observer } from 'mobx-react-lite';
import { PlaceholderPage } from '../shell/PlaceholderPage';

/** Placeholder until its screen is built; given id. */
export const DetailThemeStationPage = observer(function DetailThemeStationPage(_props: { id: string }) {
  return <PlaceholderPage title={'Radio'} testID="detailThemeStationPage" />;
});
