/** Screen orientation control. */
export interface Orientation {
  /** Allows portrait-up and portrait-down only; resolves once the request is done. */
  lockPortrait(): Promise<void>;
}
