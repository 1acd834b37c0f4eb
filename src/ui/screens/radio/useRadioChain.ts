import type { StationModel } from '@core/models/StationModel';
import { useCallback, useRef } from 'react';
import { goBack, pushForResult } from '@ui/navigation/navigation';
import { Routes, type EntryParams } from '@ui/navigation/routes';
import { useScreenResult } from '@ui/navigation/useScreenResult';
import { useOpenedStations } from './OpenedStations';

type RadioRoute = typeof Routes.findStation | typeof Routes.themeStation | typeof Routes.detailThemeStation | typeof Routes.playStation;

/** How a radio screen leaves and opens others. */
export interface RadioChain {
  /** Back without a result. */
  back(): void;
  /** Closes with the played station (once). */
  close(station: StationModel): void;
  /** Opens a radio screen and waits for it; a station it closes with closes this screen too. */
  open(route: RadioRoute, params: { uuid: string } | EntryParams): void;
  /** A tapped entry: a station opens the station screen, a link a sub-category screen, else nothing. */
  openEntry(station: StationModel): void;
  /** The station screen for any entry (search results). */
  openStation(station: StationModel): void;
  /** The category screen for a root category. */
  openCategory(category: StationModel): void;
}

/**
 * The result chain of the radio screens: each screen waits for the one it opened, and a station
 * handed back closes it at once with the same station. One screen is opened at a time.
 */
export function useRadioChain(): RadioChain {
  const entries = useOpenedStations();
  const finish = useScreenResult<StationModel>({ keepWhileCovered: true });
  const opening = useRef(false);
  const closed = useRef(false);

  const close = useCallback(
    (station: StationModel) => {
      if (closed.current) return;
      closed.current = true;
      finish(station);
    },
    [finish],
  );
  const back = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    goBack();
  }, []);
  const open = useCallback(
    (route: RadioRoute, params: { uuid: string } | EntryParams) => {
      if (opening.current || closed.current) return;
      opening.current = true;
      void (pushForResult as (r: RadioRoute, p: unknown) => Promise<StationModel | undefined>)(route, params).then((station) => {
        opening.current = false;
        if (station) close(station);
      });
    },
    [close],
  );
  const openStation = useCallback((station: StationModel) => open(Routes.playStation, { id: entries.put(station) }), [open, entries]);
  const openEntry = useCallback(
    (station: StationModel) => {
      if (station.isStation) openStation(station);
      else if (station.isLink) open(Routes.detailThemeStation, { id: entries.put(station) });
    },
    [open, openStation, entries],
  );
  const openCategory = useCallback((category: StationModel) => open(Routes.themeStation, { id: entries.put(category) }), [open, entries]);
  return { back, close, open, openEntry, openStation, openCategory };
}
