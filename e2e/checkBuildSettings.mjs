// A web export carries its own build's settings only, whatever was built before it on this machine,
// and never the mail password.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { exportWeb, root, webBundleText } from './exportWeb.mjs';

/** The browser checks' build: a test build that also carries what a later build must not inherit. */
export const testBuildSettings = {
  QUIRA_TEST_BUILD: '1',
  QUIRA_DEBUG_LOG: '1',
  QUIRA_PARSE_CLIENT_KEY: 'test-build-client-key',
  QUIRA_SMTP_PASSWORD: 'test-build-mail-password',
  QUIRA_TARGET: 'android',
};

/** A release web build made with a phone target and the mail password set. */
const releaseSettings = {
  QUIRA_PARSE_CLIENT_KEY: 'release-client-key',
  QUIRA_SMTP_PASSWORD: 'release-mail-password',
  QUIRA_TARGET: 'android',
  EAS_BUILD_PLATFORM: 'ios',
};

const switchOn = (bundle, name) => new RegExp(`\\\\?"${name}\\\\?":(true|!0)`).test(bundle);

/**
 * Exports the release build after the test build `earlierDir` (exported first when not given) on the
 * same cache, and reads both bundles.
 */
export function checkBuildSettings({ expect, earlierDir }) {
  const work = join(root, 'tmp', 'build-settings');
  rmSync(work, { recursive: true, force: true });
  const earlier = earlierDir ?? join(work, 'test');
  if (!earlierDir) exportWeb(earlier, testBuildSettings);
  const release = join(work, 'release');
  exportWeb(release, releaseSettings);

  const test = webBundleText(earlier);
  expect(switchOn(test, 'testBuild') && switchOn(test, 'debugLog'), 'the test build has its test and debug-log switches on');
  expect(test.includes(testBuildSettings.QUIRA_PARSE_CLIENT_KEY), 'the test build carries its backend key');
  expect(!test.includes(testBuildSettings.QUIRA_SMTP_PASSWORD), 'the test build carries no mail password');

  const bundle = webBundleText(release);
  for (const password of [releaseSettings.QUIRA_SMTP_PASSWORD, testBuildSettings.QUIRA_SMTP_PASSWORD]) {
    expect(!bundle.includes(password), `the release web build carries no mail password (${password})`);
  }
  expect(!switchOn(bundle, 'testBuild'), 'the release web build has the test switch off');
  expect(!switchOn(bundle, 'debugLog'), 'the release web build has the debug log off');
  expect(bundle.includes(releaseSettings.QUIRA_PARSE_CLIENT_KEY), 'the release web build carries its own backend key');
  expect(!bundle.includes(testBuildSettings.QUIRA_PARSE_CLIENT_KEY), "the release web build carries no other build's backend key");
}
