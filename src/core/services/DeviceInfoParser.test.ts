/*
 * Checks how the text of a UPnP description becomes a DeviceInfo: which elements are read, which
 * have defaults and which are required. Small XML texts are put together from string helpers, then
 * read by XmlReader and handed to the parser with one fixed LOCATION. An expected base URL
 * therefore comes either from the text itself or from that constant.
 */
import { DeviceInfoParser } from './DeviceInfoParser';
import { XmlReader } from './xml/XmlReader';

const LOCATION = 'http://192.168.0.20:49152/description.xml';
/**
 * Passing '' as `ctl` leaves the controlURL out, which the last rejection case needs.
 */
const svc = (id: string, ctl = '<controlURL>/c</controlURL>') => `<service><serviceType>t:${id}</serviceType><serviceId>${id}</serviceId>${ctl}</service>`;
const doc = (device: string, head = '') => `<root>${head}<device>${device}</device></root>`;
const parse = (xml: string) => new DeviceInfoParser(XmlReader.parse(xml)).parse(LOCATION);

describe('DeviceInfoParser', () => {
  it('reads every field of a full description', () => {
    const info = parse(
      doc(
        '<friendlyName>Sala</friendlyName><manufacturer>Quira</manufacturer><uuid>FF31-1</uuid><project>QUIRA_KV7</project><channels>2</channels>' +
          `<serviceList>${svc('AVTransport')}<x>${svc('PlayQueue')}</x></serviceList><serviceList>${svc('Other')}</serviceList>`,
        '<URLBase>http://192.168.0.20:49152/</URLBase>',
      ),
    );
    expect(info).toMatchObject({
      urlBase: 'http://192.168.0.20:49152/',
      friendlyName: 'Sala',
      manufacturer: 'Quira',
      uuid: 'FF31-1',
      project: 'QUIRA_KV7',
      channels: '2',
      isDemo: false,
    });
    // PlayQueue is found although it sits one level deeper, inside <x>, while Other is absent
    // because it stands in a second serviceList.
    expect(info.serviceList).toEqual([
      { serviceType: 't:AVTransport', serviceId: 'AVTransport', controlURL: '/c' },
      { serviceType: 't:PlayQueue', serviceId: 'PlayQueue', controlURL: '/c' },
    ]);
  });

  it.each([
    ['no URLBase, uuid, project or channels', '', { urlBase: 'http://192.168.0.20:49152', uuid: '', project: '', channels: '0' }],
    ['a project but no channels', '<project>QUIRA_TZ4</project>', { project: 'QUIRA_TZ4', channels: '4' }],
  ])('defaults: %s', (_name, extra, expected) => {
    const info = parse(doc(`<friendlyName>A</friendlyName><manufacturer>M</manufacturer>${extra}`));
    expect(info).toMatchObject(expected);
    expect(info.serviceList).toEqual([]);
  });

  it.each([
    ['friendlyName', doc('<manufacturer>M</manufacturer>')],
    ['manufacturer', doc('<friendlyName>A</friendlyName>')],
    ['a service controlURL', doc(`<friendlyName>A</friendlyName><manufacturer>M</manufacturer><serviceList>${svc('X', '')}</serviceList>`)],
  ])('rejects a description without %s', (_name, xml) => {
    // The pattern matches the prefix DescriptionError adds, so a failure with some other message
    // would not pass.
    expect(() => parse(xml)).toThrow(/DeviceInfoParser - parse/);
  });
});
