/** Every route of the app. Screens navigate only through these constants. */
export const Routes = {
  splash: '/',
  onboarding: '/onboarding',
  findDevice: '/findDevice',
  setupDevice: '/setupDevice',
  insertDevice: '/insertDevice',
  insertDeviceAlternative: '/insertDeviceAlternative',
  start: '/start',
  environments: '/start/environments',
  account: '/start/account',
  editAccount: '/start/editAccount',
  devices: '/start/devices',
  settings: '/start/settings',
  settingsApp: '/start/settingsApp',
  manageDevices: '/start/manageDevices',
  addDevice: '/start/addDevice',
  login: '/login',
  signup: '/login/signup',
  recoverPassword: '/login/recoverpassword',
  linkDevices: '/login/linkDevices',
  detailDevice: '/detailDevice',
  settingsDevice: '/settingsDevice',
  editDevice: '/editDevice',
  nowPlaying: '/nowPlaying',
  updateDevice: '/updateDevice',
  feedback: '/feedback',
  myStation: '/radio',
  findStation: '/radio/findStation',
  themeStation: '/radio/themeStation',
  detailThemeStation: '/radio/detailThemeStation',
  playStation: '/radio/playStation',
} as const;

export type RoutePath = (typeof Routes)[keyof typeof Routes];

/** A receiver (or zone) is passed by its uuid; its store is looked up in the device list. */
export interface DeviceParams {
  uuid: string;
}

/** Where the setup checklist was opened from ("/findDevice", "/environments" or ""). */
export interface OriginParams {
  origin?: string;
}

/** A directory entry shown by a radio screen, by the key it was opened under. */
export interface EntryParams {
  id: string;
}

/**
 * The params of each route; routes not listed take none. Params are strings and never carry an
 * object, a store or a password: "/insertDeviceAlternative" reads the typed Wi-Fi password from
 * `InsertDeviceStore`, in memory.
 */
export interface RouteParamMap {
  '/setupDevice': OriginParams;
  '/insertDevice': OriginParams;
  '/detailDevice': DeviceParams;
  '/settingsDevice': DeviceParams;
  '/editDevice': DeviceParams;
  '/updateDevice': DeviceParams;
  /** "strip": opened from the strip above the tab bar (slides up), else from a card (slides in from the right). */
  '/nowPlaying': { from?: string };
  '/radio': DeviceParams;
  '/radio/findStation': DeviceParams;
  '/radio/themeStation': EntryParams;
  '/radio/detailThemeStation': EntryParams;
  '/radio/playStation': EntryParams;
}

export type ParamsOf<P extends RoutePath> = P extends keyof RouteParamMap ? RouteParamMap[P] : undefined;

/** The tabs of the start shell, in bar order. */
export const TAB_ROUTES = [Routes.environments, Routes.devices, Routes.settings, Routes.account] as const;

export type TabRoute = (typeof TAB_ROUTES)[number];
