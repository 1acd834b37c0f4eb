/*
 * Shows the stations and links grouped under one opened entry. The id from the route is turned
 * back into the entry, the store loads that entry's groups when the screen opens, and the sections
 * are drawn from them. Opening a link in a section goes through the chain.
 */
import { observer } from 'mobx-react-lite';
import { useStore } from '@ui/module/StoreContext';
import { DetailThemeStationStore } from './DetailThemeStationStore';
import { useOpenedEntry } from './OpenedStations';
import { RadioBody } from './RadioBody';
import { radioErrorText } from './radioErrorText';
import { RadioFrame } from './RadioFrame';
import { RadioHeading } from './RadioHeading';
import { useRadioLayout } from './radioLayout';
import { sectionsOf, StationSections } from './StationSections';
import { useLoadOnOpen } from './useLoadOnOpen';
import { useRadioChain } from './useRadioChain';

/** A sub-category or link; each such screen has a store of its own, emptied when it closes. */
export const DetailThemeStationPage = observer(function DetailThemeStationPage({ id }: { id: string }) {
  const store = useStore(DetailThemeStationStore);
  const category = useOpenedEntry(id);
  const chain = useRadioChain();
  const layout = useRadioLayout();

  // Without an entry for the id nothing is requested. Closing clears the store, which also drops a
  // load still under way.
  const open = useLoadOnOpen(
    () => category && void store.findByCategory(category),
    () => store.clear(),
  );

  // Opening counts as loading only when there is an entry to load; without one, the general error
  // text is passed in place of the store's own error.
  return (
    <RadioFrame testID="detailThemeStationPage" backKey="findRadioPop" nameKey="txtRadio" onBack={chain.back}>
      <RadioHeading text={category?.text ?? ''} align="center" />
      <RadioBody loading={store.loading || (open.opening() && category !== undefined)} error={category ? store.error : radioErrorText}>
        <StationSections sections={sectionsOf(store.groups)} layout={layout} onOpen={chain.openEntry} />
      </RadioBody>
    </RadioFrame>
  );
});
