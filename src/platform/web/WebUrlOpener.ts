import type { UrlOpener } from '@platform/ports/UrlOpener';
import { expoUrlOpener } from '@platform/native/NativeAppServices';

/** Schemes a browser page can hand on without leaving itself stuck. */
const WEB_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

function opensOnWeb(url: string): boolean {
  try {
    return WEB_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * The browser's opener: web, mail and phone addresses only. An app link (intent://, market://)
 * would replace the page's location with one the browser cannot show, so it is refused.
 */
export const webUrlOpener: UrlOpener = {
  openUrl: async (url) => opensOnWeb(url) && expoUrlOpener.openUrl(url),
  canOpenUrl: async (url) => opensOnWeb(url) && expoUrlOpener.canOpenUrl(url),
};
