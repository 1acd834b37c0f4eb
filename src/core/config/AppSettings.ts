/**
 * Every address, port and base URL the app contacts, and the secrets it needs.
 * Defaults are the production values; tests override them with loopback fakes.
 * Secrets default to "" and come from the build's configuration.
 */
export interface AppSettings {
  /** SSDP multicast group and port for discovery. */
  ssdpGroup: string;
  ssdpPort: number;
  /** Local port the SSDP socket binds (0: any). */
  ssdpBindPort: number;
  /** Accept discovery answers from loopback hosts (tests only). */
  allowLoopbackReceivers: boolean;
  /** Receivers' HTTP and HTTPS ports. */
  receiverHttpPort: number;
  receiverHttpsPort: number;
  /** UPnP description and SOAP control port. */
  upnpPort: number;
  /** Default notification socket port when the status has none. */
  notificationPort: number;
  /** Fixed addresses of a receiver's own access point. */
  apAddressStreaming: string;
  apAddressAmplifier: string;
  /** Cloud backend. */
  parseServerUrl: string;
  parseApplicationId: string;
  parseClientKey: string;
  /** Radio directory. */
  radioBaseUrl: string;
  radioPartnerId: string;
  /** Feedback mail. */
  smtpHost: string;
  smtpPort: number;
  smtpUser: string;
  smtpPassword: string;
  /** Support contact of the settings screen: telephone number, https link form and e-mail address. */
  supportPhoneNumber: string;
  /** `{number}` and `{message}` are replaced by the encoded number and message. */
  supportLinkForm: string;
  supportEmail: string;
}

export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  ssdpGroup: '239.255.255.250',
  ssdpPort: 1900,
  ssdpBindPort: 0,
  allowLoopbackReceivers: false,
  receiverHttpPort: 80,
  receiverHttpsPort: 443,
  upnpPort: 49152,
  notificationPort: 8899,
  apAddressStreaming: '10.10.10.254',
  apAddressAmplifier: '192.168.4.1',
  parseServerUrl: '',
  parseApplicationId: '',
  parseClientKey: '',
  radioBaseUrl: '',
  radioPartnerId: '',
  smtpHost: '',
  smtpPort: 465,
  smtpUser: '',
  smtpPassword: '',
  supportPhoneNumber: '',
  supportLinkForm: 'https://wa.me/{number}?text={message}',
  supportEmail: '',
});

let current: AppSettings = { ...defaultSettings };

/** The settings in force. */
export function appSettings(): Readonly<AppSettings> {
  return current;
}

/** Replaces the settings in force (start-up, tests). Returns the previous ones. */
export function configureSettings(overrides: Partial<AppSettings>): AppSettings {
  const previous = current;
  current = { ...current, ...overrides };
  return previous;
}

export function resetSettings(): void {
  current = { ...defaultSettings };
}
