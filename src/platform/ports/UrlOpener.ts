export interface UrlOpener {
  /** Opens a web address or an app link; false when nothing can open it. */
  openUrl(url: string): Promise<boolean>;
  canOpenUrl(url: string): Promise<boolean>;
}
