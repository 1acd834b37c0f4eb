/*
 * Runs the position lookup against a scripted provider and checks both the outcome and the
 * provider calls made on the way. The call list proves the order, service then permission then
 * position, and that a failed step stops the later ones. Failures are compared by their exact
 * user-facing text.
 */
import { FakePositionProvider } from '@platform/node/FakePositionProvider';
import { CustomException } from './CustomException';
import { Geolocation } from './Geolocation';

/**
 * Script values overwrite the fake's own fields. With an empty script the service is on, the
 * permission is granted and a fixed position is returned.
 */
function setup(script: Partial<Pick<FakePositionProvider, 'serviceEnabled' | 'permission' | 'requestResult' | 'position'>>) {
  const provider = Object.assign(new FakePositionProvider(), script);
  return { provider, geo: new Geolocation(provider) };
}

async function failure(geo: Geolocation): Promise<CustomException> {
  // Success maps to undefined, so a lookup that unexpectedly succeeds fails the instance check
  // below.
  const e: unknown = await geo.getCurrentPosition().then(
    () => undefined,
    (err: unknown) => err,
  );
  expect(e).toBeInstanceOf(CustomException);
  return e as CustomException;
}

describe('Geolocation.getCurrentPosition', () => {
  it('reads the position without a request when the permission is granted', async () => {
    const { provider, geo } = setup({});
    await expect(geo.getCurrentPosition()).resolves.toEqual({ latitude: -23.5505, longitude: -46.6333 });
    expect(provider.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'getCurrentPosition']);
  });

  it('asks when denied and reads the position once granted', async () => {
    const { provider, geo } = setup({ permission: 'denied', requestResult: 'whileInUse' });
    await expect(geo.getCurrentPosition()).resolves.toMatchObject({ latitude: -23.5505 });
    expect(provider.calls).toEqual(['isLocationServiceEnabled', 'checkPermission', 'requestPermission', 'getCurrentPosition']);
  });

  it('neither reads nor requests the permission when the service is off', async () => {
    const { provider, geo } = setup({ serviceEnabled: false });
    expect((await failure(geo)).message).toBe('Não foi possível obter a localização.\nServiço desabilitado.');
    expect(provider.calls).toEqual(['isLocationServiceEnabled']);
  });

  // An Error as a script value makes that provider call fail. Failures of the service check or
  // permission read share one text, distinct from a plain refusal, and a failed position read has
  // its own.
  it.each([
    ['denied, then denied again', { permission: 'denied' as const, requestResult: 'denied' as const }, 'Não foi possível obter a localização.\nPermissão negada.'],
    ['denied forever at the request', { permission: 'denied' as const, requestResult: 'deniedForever' as const }, 'Não foi possível obter a localização.\nPermissão sempre negada.'],
    ['already denied forever', { permission: 'deniedForever' as const }, 'Não foi possível obter a localização.\nPermissão sempre negada.'],
    ['a failing permission read', { permission: new Error('boom') }, 'Não foi possível obter a localização atual.\nPermissão negada.'],
    ['a failing service check', { serviceEnabled: new Error('boom') }, 'Não foi possível obter a localização atual.\nPermissão negada.'],
    ['a failing position read', { position: new Error('no fix') }, 'Não foi possível buscar a localização, tente novamente.'],
  ])('fails on %s', async (_, script, text) => {
    const { geo } = setup(script);
    expect((await failure(geo)).message).toBe(text);
  });

  it('asks anew at every call', async () => {
    const { provider, geo } = setup({ permission: 'denied', requestResult: 'denied' });
    await failure(geo);
    // The first refusal must not be remembered: once the permission changes, the same instance
    // succeeds.
    provider.permission = 'always';
    await expect(geo.getCurrentPosition()).resolves.toMatchObject({ longitude: -46.6333 });
  });
});
