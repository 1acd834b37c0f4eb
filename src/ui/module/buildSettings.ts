import type { AppSettings } from '@core/config/AppSettings';
import { mailSettingsFromExtra } from '@core/config/mailSettingsFromExtra';
import Constants from 'expo-constants';
import { buildMailPassword } from './buildMailPassword';

/**
 * The settings the build was made with (app.config.ts reads them from the environment); the mail
 * password never comes from the config, only from the phone's own module.
 */
export function buildSettings(): Partial<AppSettings> {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof extra[key] === 'string' ? (extra[key] as string) : '');
  const settings: Partial<AppSettings> = {
    parseServerUrl: text('parseServerUrl'),
    parseApplicationId: text('parseApplicationId'),
    parseClientKey: text('parseClientKey'),
    radioBaseUrl: text('radioBaseUrl'),
    radioPartnerId: text('radioPartnerId'),
    ...mailSettingsFromExtra({ ...extra, smtpPassword: buildMailPassword() }),
    supportPhoneNumber: text('supportPhoneNumber'),
    supportEmail: text('supportEmail'),
    privacyPolicyUrl: text('privacyPolicyUrl'),
  };
  // The link form keeps its default unless the build gives one; it must be an https form.
  if (text('supportLinkForm') !== '') settings.supportLinkForm = text('supportLinkForm');
  return settings;
}
