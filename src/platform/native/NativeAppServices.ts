/*
 * Gives the app's version and opens addresses through expo. A failed openUrl becomes false, while
 * a failure in canOpenUrl reaches the caller as a rejection.
 */
import * as Application from 'expo-application';
import * as Linking from 'expo-linking';
import type { AppInfo } from '@platform/ports/AppInfo';
import type { UrlOpener } from '@platform/ports/UrlOpener';

export const expoAppInfo: AppInfo = {
  version: () => Application.nativeApplicationVersion ?? '',
};

export const expoUrlOpener: UrlOpener = {
  openUrl: async (url) => {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  canOpenUrl: (url) => Linking.canOpenURL(url),
};
