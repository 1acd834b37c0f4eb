import { StationModel } from './StationModel';

describe('StationModel', () => {
  it.each([
    ['Link', true, false],
    ['Category', true, false],
    ['Station', false, true],
    ['Program', false, true],
    ['Topic', false, false],
    ['', false, false],
  ])('type %j: isLink %s, isStation %s', (type, link, station) => {
    const s = new StationModel({ type });
    expect([s.isLink, s.isStation]).toEqual([link, station]);
  });

  it('starts empty with a fresh detail and prints its debug form', () => {
    const a = new StationModel();
    expect([a.type, a.text, a.subtext, a.url, a.image, a.guideId, a.itemKey, a.detail.description]).toEqual(['', '', '', '', '', '', '', '']);
    expect(a.detail).not.toBe(new StationModel().detail);
    const s = new StationModel({ type: 'Station', text: 'Rádio Jovem', guideId: 's12345', url: 'http://127.0.0.1/x' });
    expect(s.toString()).toBe('StationModel(type: Station, text: Rádio Jovem, subtext: , url: http://127.0.0.1/x, image: , guideId: s12345)');
  });
});
