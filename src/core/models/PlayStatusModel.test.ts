import { playerStatusKV, playerStatusTZ, playerStatusTZP, playerStatusWithReferences } from '@test/fixtures/ReplyFixtures';
import { PlayStatusChannelModel } from './PlayStatusChannelModel';
import { PlayStatusModel } from './PlayStatusModel';

describe('PlayStatusModel', () => {
  describe('reads getPlayerStatus replies of each family', () => {
    it('KV receiver', () => {
      const p = new PlayStatusModel().fromJson(playerStatusKV);
      expect([p.mode, p.modeprev, p.isPlay, p.isMute, p.vol, p.curpos, p.totlen, p.offsetPts]).toEqual(['10', '10', true, false, '35', '74310', '325000', '74310']);
      expect([p.title, p.artist, p.album]).toEqual(['Garota de Ipanema', 'Tom Jobim', 'Getz/Gilberto']);
      expect([p.channels, p.streaming]).toEqual([[], []]);
    });

    it('TZ amplifier', () => {
      const p = new PlayStatusModel().fromJson(playerStatusTZ);
      expect(p.mode).toBeUndefined();
      expect(p.channels.map((z) => [z.channelInt, z.input, z.volume, z.mute, z.stby, z.relay, z.groupRelay, z.group, z.isPlay])).toEqual([
        [1, '1', '45', '0', '0', '0', '1', '11', true],
        [2, '2', '50', '1', '0', '0', '2', '11', false],
        [3, '1', '55', '0', '1', '1', '3', '0', false],
        [4, '4', '60', '0', '0', '0', '4', '0', false],
      ]);
    });

    it('TZP amplifier, keeping only the input of each module', () => {
      const p = new PlayStatusModel().fromJson(playerStatusTZP);
      expect(p.channels).toHaveLength(4);
      expect(p.streaming.map((m) => ({ ...m }))).toEqual([{ input: '3' }, { input: '4' }]);
    });
  });

  it('keeps the previous mode through stand-by and slave mode', () => {
    const p = new PlayStatusModel();
    const seen = ['10', '48', '99', '31'].map((mode) => p.fromJson({ mode }).modeprev);
    expect(seen).toEqual(['10', '10', '10', '31']);
  });

  it('a first read in stand-by leaves no previous mode', () => {
    const p = new PlayStatusModel().fromJson({ mode: '48' });
    expect([p._modeprev, p.modeprev, p.isStandByMode, p.isSlave]).toEqual([undefined, '0', true, false]);
    expect(new PlayStatusModel().fromJson({ mode: '199' }).isSlave).toBe(false);
  });

  it('a value missing from a later reply clears it; lists missing keep theirs', () => {
    const p = new PlayStatusModel().fromJson({ mute: '1', ...playerStatusTZ });
    const zones = p.channels;
    p.fromJson({ vol: '20' });
    expect(p.isMute).toBe(false);
    expect(p.channels).toHaveLength(4);
    p.fromJson({ channels: [] });
    expect(p.channels).toHaveLength(0);
    expect(p.channels).toBe(zones);
  });

  it('ten reads of two streaming entries leave two', () => {
    const p = new PlayStatusModel();
    for (let i = 0; i < 10; i++) p.fromJson(playerStatusTZP);
    expect(p.streaming).toHaveLength(2);
  });

  it.each([
    [{ Title: '556E6B6E6F776E' }, 'Unknown'],
    [{ Title: 'ABC' }, ''],
    [{}, ''],
    [{ Title: '43616ec3a7c3a36f20646f204d6172' }, 'Canção do Mar'],
    // hex "Tom & Jerry &co; &#0;": a bare "&" and what is no valid reference stay as they are
    [{ Title: '546f6d2026204a657272792026636f3b202623303b' }, 'Tom & Jerry &co; &#0;'],
  ])('Title of %j reads %j', (reply, title) => {
    expect(new PlayStatusModel().fromJson(reply).title).toBe(title);
  });

  it('decodes the XML references that real modules put into the hex-coded texts', () => {
    const p = new PlayStatusModel().fromJson(playerStatusWithReferences);
    expect([p.title, p.artist, p.album]).toEqual(["You've Got the Love", 'Florence & the Machine', 'Lungs \u2013 Deluxe']);
  });

  it.each([
    ['a number', { vol: 30 }],
    ['channels that are not a list', { channels: {} }],
    ['a zone that is not an object', { channels: ['1'] }],
    ['a module id that is not a text', { streaming: [{ id: 1, input: '3' }] }],
  ])('refuses %s with a type error', (_, reply) => {
    expect(() => new PlayStatusModel().fromJson(reply)).toThrow(TypeError);
  });

  it('ignores a null reply and leaves the album art alone', () => {
    const p = new PlayStatusModel().fromJson(playerStatusKV);
    p.albumArtURI = 'http://art';
    p.fromJson(null);
    p.fromJson(playerStatusKV);
    expect([p.vol, p.albumArtURI]).toEqual(['35', 'http://art']);
  });

  it('a zone without "group" reads group "0", and so does a copy of one', () => {
    const p = new PlayStatusModel().fromJson({ channels: [{ channel: '1' }] });
    expect(p.channels[0]!._group).toBe('0');
    const bare = new PlayStatusChannelModel();
    bare.volume = '12';
    const copy = PlayStatusChannelModel.factory(bare);
    expect([copy._group, copy.volume]).toEqual(['0', '12']);
  });

  it('the zone copy has no previous mode and no lists', () => {
    const p = new PlayStatusModel().fromJson({ ...playerStatusKV, ...playerStatusTZP });
    const copy = PlayStatusModel.channel(p);
    expect([copy.mode, copy.title, copy.vol, copy.modeprev, copy.albumArtURI]).toEqual(['10', 'Garota de Ipanema', '35', '0', '']);
    expect([copy.channels, copy.streaming]).toEqual([[], []]);
  });

  it('prints its debug forms', () => {
    const p = new PlayStatusModel().fromJson({ ...playerStatusKV, ...playerStatusTZ });
    expect(p.toString()).toBe(
      'PlayStatusModel(type: 0, ch: 0, mode: 10, loop: 3, eq: 0, status: play, curpos: 74310, offsetPts: 74310, totlen: 325000, ' +
        'title: Garota de Ipanema, artist: Tom Jobim, album: Getz/Gilberto, alarmflag: 0, plicount: 12, plicurr: 3, vol: 35, mute: 0)',
    );
    expect(p.channels[0]!.toString()).toBe(
      'PlayStatusChannelModel(channel: 1, input: 1, source: null, signal: 1, volume: 45, mute: 0, bass: 50, treble: 55, stby: 0, lim: 100, ' +
        'sound: 0, relay: 0, groupRelay: 1, _group: 11, status: play)',
    );
  });
});
