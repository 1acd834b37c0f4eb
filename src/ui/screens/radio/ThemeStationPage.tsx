/*
 * Joins the category screen: it looks up the opened entry by id, has its store load that entry's
 * groups, and shows them inside the shared frame. Taps and the back button go to the radio chain.
 * An id with no entry starts no load and shows the common error text under an empty heading.
 */
import { observer } from 'mobx-react-lite';
import { useStore } from '@ui/module/StoreContext';
import { useOpenedEntry } from './OpenedStations';
import { RadioBody } from './RadioBody';
import { radioErrorText } from './radioErrorText';
import { RadioFrame } from './RadioFrame';
import { RadioHeading } from './RadioHeading';
import { useRadioLayout } from './radioLayout';
import { sectionsOf, StationSections } from './StationSections';
import { ThemeStationStore } from './ThemeStationStore';
import { ThemeStationList } from './ThemeStationList';
import { useLoadOnOpen } from './useLoadOnOpen';
import { useRadioChain } from './useRadioChain';

/** A root category chosen in the home screen's menu (by the key it was opened under). */
export const ThemeStationPage = observer(function ThemeStationPage({ id }: { id: string }) {
  const store = useStore(ThemeStationStore);
  const category = useOpenedEntry(id);
  const chain = useRadioChain();
  const layout = useRadioLayout();

  const open = useLoadOnOpen(() => category && void store.findAllByRoot(category));

  // With fewer than two groups a heading adds nothing, so the first group's stations fill a plain
  // list, empty when there are no groups. Two or more become headed rows.
  const groups = store.groups;
  return (
    <RadioFrame testID="themeStationPage" backKey="findRadioPop" nameKey="txtRadio" onBack={chain.back}>
      <RadioHeading text={category?.text ?? ''} />
      <RadioBody loading={store.loading || (open.opening() && category !== undefined)} error={category ? store.error : radioErrorText}>
        {groups.length < 2 ? (
          <ThemeStationList stations={groups[0]?.stations ?? []} layout={layout} onOpen={chain.openEntry} />
        ) : (
          <StationSections sections={sectionsOf(groups)} layout={layout} onOpen={chain.openEntry} />
        )}
      </RadioBody>
    </RadioFrame>
  );
});
