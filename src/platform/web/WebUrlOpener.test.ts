import * as Linking from 'expo-linking';
import { webUrlOpener } from './WebUrlOpener';

jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true), canOpenURL: jest.fn(async () => true) }));

describe('the browser opens web addresses only', () => {
  it.each([
    ['intent://#Intent;package=com.spotify.music;end', false],
    ['market://details?id=com.amazon.mp3', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
    ['https://example.test/privacy', true],
    ['mailto:help@example.test', true],
  ])('%s → %s', async (url, opens) => {
    (Linking.openURL as jest.Mock).mockClear();
    expect([await webUrlOpener.canOpenUrl(url), await webUrlOpener.openUrl(url)]).toEqual([opens, opens]);
    expect((Linking.openURL as jest.Mock).mock.calls.length).toBe(opens ? 1 : 0);
  });
});
