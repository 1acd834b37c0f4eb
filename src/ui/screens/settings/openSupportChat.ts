import { appSettings } from '@core/config/AppSettings';
import type { UrlOpener } from '@platform/ports/UrlOpener';
import { supportContactUrl } from './supportContactUrl';

/** The pre-filled message of the support chat. */
const SUPPORT_MESSAGE = 'SAC';

/** Opens the maker's support chat in another application; a failure is only written to the log. */
export async function openSupportChat(urlOpener: UrlOpener, log: (message: string) => void): Promise<void> {
  const settings = appSettings();
  const url = supportContactUrl(settings.supportLinkForm, settings.supportPhoneNumber, SUPPORT_MESSAGE);
  if (url === null) return void log('contact: no https contact link configured');
  try {
    if (!(await urlOpener.openUrl(url))) log('contact: no application opens the link');
  } catch (e) {
    log(`contact: ${String(e)}`);
  }
}
