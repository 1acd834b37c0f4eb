import { S, type FixedMessageKey } from '@core/i18n';

type EnvironmentKey = Exclude<Extract<FixedMessageKey, `environments${string}`>, 'environmentsTitle'>;

/** Short name of an environments-screen text: `open` for `environmentsOpen`. */
export type EnvironmentLabel = EnvironmentKey extends `environments${infer Rest}` ? Uncapitalize<Rest> : never;

/** The environments-screen label in the current language. */
export function label(key: EnvironmentLabel): string {
  const full = `environments${key.charAt(0).toUpperCase()}${key.slice(1)}` as EnvironmentKey;
  return S.current[full];
}
