import type { ExpoConfig } from 'expo/config';

// Secrets and addresses come from the environment at build time; nothing secret is committed.
const env = process.env;

// The mail credential goes only into a phone build (QUIRA_TARGET or EAS set to android or ios,
// and no web in the command line): the web build cannot send mail and must not carry it.
const nativeTarget = ['android', 'ios'].includes(env.QUIRA_TARGET ?? env.EAS_BUILD_PLATFORM ?? '');
const mentionsWeb = process.argv.some((a) => /(^|[-=])web$/.test(a));
const withMail = nativeTarget && !mentionsWeb;

const config: ExpoConfig = {
  name: 'Quira Smart',
  slug: 'quira-smart',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  platforms: ['ios', 'android', 'web'],
  ios: { bundleIdentifier: 'br.com.quira.smart', supportsTablet: true },
  android: { package: 'br.com.quira.smart' },
  web: { bundler: 'metro', output: 'single' },
  scheme: 'quirasmart',
  plugins: ['expo-router', 'expo-localization', 'expo-secure-store', 'expo-sqlite', 'expo-image'],
  extra: {
    parseServerUrl: env.QUIRA_PARSE_SERVER_URL ?? '',
    parseApplicationId: env.QUIRA_PARSE_APP_ID ?? '',
    parseClientKey: env.QUIRA_PARSE_CLIENT_KEY ?? '',
    radioBaseUrl: env.QUIRA_RADIO_BASE_URL ?? '',
    radioPartnerId: env.QUIRA_RADIO_PARTNER_ID ?? '',
    smtpHost: env.QUIRA_SMTP_HOST ?? '',
    smtpPort: env.QUIRA_SMTP_PORT ?? '',
    smtpUser: env.QUIRA_SMTP_USER ?? '',
    smtpDomain: env.QUIRA_SMTP_DOMAIN ?? '',
    smtpPassword: withMail ? (env.QUIRA_SMTP_PASSWORD ?? '') : '',
    supportPhoneNumber: env.QUIRA_SUPPORT_PHONE ?? '',
    supportLinkForm: env.QUIRA_SUPPORT_LINK_FORM ?? '',
    supportEmail: env.QUIRA_SUPPORT_EMAIL ?? '',
    debugLog: env.QUIRA_DEBUG_LOG === '1',
    // Test settings in the launch address are honoured in development and in test builds only.
    testBuild: env.QUIRA_TEST_BUILD === '1',
  },
};

export default config;
