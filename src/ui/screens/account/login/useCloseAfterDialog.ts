import { reaction } from 'mobx';
import { useEffect } from 'react';
import { goBack } from '@ui/navigation/navigation';

/**
 * While the screen is shown: the first time `done()` holds, `show()` opens a dialog, and once it
 * has closed, however, the screen closes too.
 */
export function useCloseAfterDialog(done: () => boolean, show: () => Promise<void>): void {
  useEffect(() => {
    let shown = false;
    let mounted = true;
    const stop = reaction(done, (value) => {
      if (!value || shown) return;
      shown = true;
      stop();
      void show().then(() => {
        if (mounted) goBack();
      });
    });
    return () => {
      mounted = false;
      stop();
    };
    // The reaction belongs to this visit of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
