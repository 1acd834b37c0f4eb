/*
 * Covers the zone's picture and permission, both read when a zone store is built. The first test
 * writes a picture through one store and reads it back through a new one; the table feeds saved
 * password maps to a new store.
 */
import { EnvironmentModel } from '@core/models/EnvironmentModel';
import { amplifierStoreBed } from '@test/support/amplifierStoreBed';

const bed = amplifierStoreBed();

describe('AmplifierZoneProfile', () => {
  it("keeps a picture of the user's own in the saved picture map, and a zone built later shows it", async () => {
    const { amp, whole, zone, fresh } = await bed.amplifier();
    await bed.repo.save(whole.device);
    const room = new EnvironmentModel({ id: 0, name: 'Estúdio', image: 'file:///fotos/estudio.jpg' });
    expect(await zone(2).setPathImage(room)).toBe(true);
    expect(amp.log.map((c) => c.query)).toEqual(['channel=0010&name=Estúdio', 'channel=0010&image=0'].map(encodeURI));
    const row = (await bed.repo.queryRow(amp.receiver.uuid))!;
    expect(row.getAllPathImage()).toEqual({ '2': room.image });

    // Image 0 matches no room, so a new zone 2 falls back to this map, while zone 1 still finds
    // the room with id 1.
    whole.device.pathImage = row.pathImage;
    await whole.getStatusEx();
    expect([fresh(2).pathImage, fresh(1).pathImage]).toEqual([room.image, EnvironmentModel.getAll().find((r) => r.id === 1)!.image]);
  });

  it.each([
    ['a saved map that cannot be read locks a zone with a password', 'Zona 1$@Frterqb', '{"1":', false],
    ['a saved map that cannot be read leaves an open zone permitted', 'Zona 1', '{"1":', true],
    ['a saved password that differs in case locks the zone', 'Zona 1$@Frterqb', '{"1":"segredo"}', false],
  ])('%s', async (_n, DeviceName, saved, permitted) => {
    // An unreadable map counts as an empty saved password, which permits only a zone without one.
    // The name loses everything from "$@" on.
    const { whole, fresh } = await bed.amplifier({ status: { channels: [{ channel: '1', DeviceName, image: '1' }] }, channels: 1 });
    whole.device.password = saved;
    const z = fresh(1);
    expect([z.isPermission, z.deviceName]).toEqual([permitted, 'Zona 1']);
  });
});
