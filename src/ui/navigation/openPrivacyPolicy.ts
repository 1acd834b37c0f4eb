import { appSettings } from '@core/config/AppSettings';
import type { UrlOpener } from '@platform/ports/UrlOpener';

/** Whether this build has a privacy-policy page to open. */
export function hasPrivacyPolicy(): boolean {
  return appSettings().privacyPolicyUrl !== '';
}

/** Opens the privacy-policy page with the phone's handler for web addresses; nothing when no address is set. */
export async function openPrivacyPolicy(opener: UrlOpener): Promise<void> {
  const url = appSettings().privacyPolicyUrl;
  if (url === '') return;
  await opener.openUrl(url);
}
