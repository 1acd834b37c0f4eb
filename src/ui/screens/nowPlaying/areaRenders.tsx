import { Profiler, type ReactNode } from 'react';

/** The areas of the now-playing screen, top to bottom. */
export type NowPlayingArea = 'source' | 'track' | 'position' | 'playback' | 'relays' | 'volume' | 'environments';

let listener: ((area: NowPlayingArea) => void) | undefined;

/** Hears every commit of each area (render counts in tests); gives the function that stops it. */
export function onAreaRender(listen: (area: NowPlayingArea) => void): () => void {
  listener = listen;
  return () => {
    if (listener === listen) listener = undefined;
  };
}

/** Reports the commits of one area to the listener, when one is set. */
export function AreaProfiler({ area, children }: { area: NowPlayingArea; children: ReactNode }) {
  return (
    <Profiler id={area} onRender={() => listener?.(area)}>
      {children}
    </Profiler>
  );
}
