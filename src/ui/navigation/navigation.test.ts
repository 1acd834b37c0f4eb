/*
 * Checks the hrefs that `hrefOf` builds and the params it refuses, without opening a route.
 */
import { hrefOf } from './navigation';
import { Routes } from './routes';

describe('route params', () => {
  it('are strings, with absent ones left out', () => {
    expect(hrefOf(Routes.setupDevice, { origin: '/findDevice' })).toEqual({ pathname: '/setupDevice', params: { origin: '/findDevice' } });
    expect(hrefOf(Routes.setupDevice, {})).toEqual({ pathname: '/setupDevice', params: {} });
    expect(hrefOf(Routes.insertDeviceAlternative)).toEqual({ pathname: '/insertDeviceAlternative' });
  });

  it.each(['password', 'wifiPassword', 'pass', 'token'])('never carry a secret such as "%s"', (key) => {
    // The name pattern ignores case and matches anywhere in the key, which is how "wifiPassword"
    // is caught; the casts get these keys past the route's param types.
    expect(() => hrefOf(Routes.insertDeviceAlternative as never, { [key]: 'x' } as never)).toThrow(/not allowed/);
  });

  it('never carry an object', () => {
    expect(() => hrefOf(Routes.detailDevice, { uuid: { store: true } } as never)).toThrow(/are text/);
  });
});
