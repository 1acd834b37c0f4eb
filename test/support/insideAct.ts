import * as React from 'react';

type ReactInternals = { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown } };

/**
 * Whether an act() scope is open or still flushing: its updates then wait for the scope's end, and
 * a second act started now would end the first one's queue early.
 */
export function insideAct(): boolean {
  const internals = (React as unknown as ReactInternals).__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;
  return (internals?.actQueue ?? null) !== null;
}
