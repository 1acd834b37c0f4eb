/*
 * Checks that the settings start from the defaults and that a partial override leaves other
 * fields, such as upnpPort, alone. They are module state and outlive a test, hence the reset after
 * each one.
 */
import { appSettings, configureSettings, defaultSettings, resetSettings } from './AppSettings';

describe('AppSettings', () => {
  afterEach(resetSettings);

  it('starts from the defaults and takes overrides', () => {
    expect(appSettings().ssdpPort).toBe(1900);
    configureSettings({ ssdpPort: 31900, ssdpGroup: '127.0.0.1' });
    expect(appSettings()).toMatchObject({ ssdpPort: 31900, ssdpGroup: '127.0.0.1', upnpPort: defaultSettings.upnpPort });
  });

  it('commits no secret', () => {
    expect(defaultSettings.parseApplicationId).toBe('');
    expect(defaultSettings.parseClientKey).toBe('');
    expect(defaultSettings.smtpPassword).toBe('');
    expect(defaultSettings.radioPartnerId).toBe('');
  });
});
