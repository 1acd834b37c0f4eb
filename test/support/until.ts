import { insideAct } from './insideAct';

type ActGlobal = { IS_REACT_ACT_ENVIRONMENT?: boolean };

/**
 * Waits until `cond` holds, polling; fails with `what` after `ms`. Like Testing Library's
 * `waitFor`, it leaves React's act environment while it waits: the updates it waits for land
 * as they would in the app. Inside an act() scope it leaves the environment alone.
 */
export async function until(cond: () => boolean, what = 'condition', ms = 3000): Promise<void> {
  const g = globalThis as ActGlobal;
  const actEnvironment = g.IS_REACT_ACT_ENVIRONMENT;
  if (!insideAct()) g.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const end = Date.now() + ms;
    while (!cond()) {
      if (Date.now() > end) throw new Error(`gave up waiting for ${what}`);
      await new Promise((r) => setTimeout(r, 5));
    }
    // Let the renders the awaited change scheduled run before the test reads the screen.
    await new Promise((r) => setImmediate(r));
  } finally {
    g.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  }
}
