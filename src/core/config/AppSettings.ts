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
  /** Smart config: where the datagrams go (broadcast), and the local port receivers answer to. */
  espTouchTarget: string;
  espTouchPort: number;
  espTouchReplyPort: number;
  /** Cloud backend. */
  parseServerUrl: string;
  parseApplicationId: string;
  parseClientKey: string;
  /** Radio directory. */
  radioBaseUrl: string;
  radioPartnerId: string;
  /** "lat,lon" sent with every station search. */
  radioSearchLocation: string;
  /** Feedback mail: server (implicit TLS), account name, its mail domain and password. */
  smtpHost: string;
  smtpPort: number;
  smtpUser: string;
  smtpDomain: string;
  smtpPassword: string;
  /** How long one feedback mail's whole send may take before it fails as a time-out. */
  smtpSendTimeoutMs: number;
  /** Support contact of the settings screen: telephone number, https link form and e-mail address. */
  supportPhoneNumber: string;
  /** `{number}` and `{message}` are replaced by the encoded number and message. */
  supportLinkForm: string;
  supportEmail: string;
  /** The privacy-policy page, opened from the account screens. */
  privacyPolicyUrl: string;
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
  espTouchTarget: '255.255.255.255',
  espTouchPort: 7001,
  espTouchReplyPort: 18266,
  parseServerUrl: '',
  parseApplicationId: '',
  parseClientKey: '',
  radioBaseUrl: '',
  radioPartnerId: '',
  radioSearchLocation: '-26.28250,-48.90512',
  smtpHost: '',
  smtpPort: 465,
  smtpUser: 'quirasmart',
  smtpDomain: '',
  smtpPassword: '',
  smtpSendTimeoutMs: 60000,
  supportPhoneNumber: '',
  supportLinkForm: 'https://wa.me/{number}?text={message}',
  supportEmail: '',
  privacyPolicyUrl: '',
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
