import { appSettings } from '@core/config/AppSettings';
import type { UrlOpener } from '@platform/ports/UrlOpener';
import { supportContactUrl } from './supportContactUrl';

/** The pre-filled message of the support chat. */
const SUPPORT_MESSAGE = 'SAC';

function supportChatUrl(): string | null {
  const settings = appSettings();
  return supportContactUrl(settings.supportLinkForm, settings.supportPhoneNumber, SUPPORT_MESSAGE);
}

/** Whether this build has a support chat to open (a support phone number and an https link form). */
export function hasSupportChat(): boolean {
  return supportChatUrl() !== null;
}

/** Opens the maker's support chat in another application; a failure is only written to the log. */
export async function openSupportChat(urlOpener: UrlOpener, log: (message: string) => void): Promise<void> {
  const url = supportChatUrl();
  if (url === null) return void log('contact: no https contact link configured');
  try {
    if (!(await urlOpener.openUrl(url))) log('contact: no application opens the link');
  } catch (e) {
    log(`contact: ${String(e)}`);
  }
}
