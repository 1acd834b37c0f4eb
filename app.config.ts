import type { ExpoConfig } from 'expo/config';

// Secrets and addresses come from the environment at build time; nothing secret is committed.
// The mail password is no part of this config (the web build inlines it whole): babel.config.js
// writes QUIRA_SMTP_PASSWORD into phone bundles only.
const env = process.env;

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
    supportPhoneNumber: env.QUIRA_SUPPORT_PHONE ?? '',
    supportLinkForm: env.QUIRA_SUPPORT_LINK_FORM ?? '',
    supportEmail: env.QUIRA_SUPPORT_EMAIL ?? '',
    privacyPolicyUrl: env.QUIRA_PRIVACY_POLICY_URL ?? '',
    debugLog: env.QUIRA_DEBUG_LOG === '1',
    // Test settings in the launch address are honoured in development and in test builds only.
    testBuild: env.QUIRA_TEST_BUILD === '1',
  },
};

export default config;
