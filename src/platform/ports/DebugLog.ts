/** The debug log: silent unless enabled; the shipped build shows nothing. */
export interface DebugLog {
  readonly enabled: boolean;
  log(message: string): void;
}
