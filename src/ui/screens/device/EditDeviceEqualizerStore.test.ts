/*
 * Checks an equalizer form store in two states, freshly built and with its fields set by hand:
 * which values count as valid, when a confirm action is offered and what `confirm` leaves behind.
 * Each test builds its own store, so no state passes between them.
 */
import { EditDeviceEqualizerStore } from './EditDeviceEqualizerStore';

describe('EditDeviceEqualizerStore', () => {
  it('stays invalid and silent: no confirm action, no error, and confirm ends idle without an error', async () => {
    const store = new EditDeviceEqualizerStore();
    expect([store.confirmPressed, store.environmentValid, store.speakerValid, store.heigthError, store.numberSpeakerError]).toEqual([undefined, false, false, undefined, undefined]);
    // A leftover error shows that `confirm` clears it: the flow sets `error` to undefined before
    // `loading` falls back to false.
    store.error = 'x';
    await store.confirm();
    expect([store.loading, store.error]).toEqual([false, undefined]);
    expect(store.toString().split(',\n').map((l) => l.split(':')[0])).toEqual([
      'environment',
      'speaker',
      'limiter',
      'bass',
      'treble',
      'width',
      'length',
      'heigth',
      'numberSpeaker',
      'error',
      'showError',
      'loading',
    ]);
  });

  it('a complete form offers confirm whatever the loudspeaker model, and none while loading', () => {
    const store = new EditDeviceEqualizerStore();
    // `speaker` stays undefined here, and confirm is still offered because `confirmPressed` does
    // not read `speakerValid`.
    Object.assign(store, { environment: 'sala', width: '3', length: '4', heigth: '2.5', numberSpeaker: '2' });
    expect(typeof store.confirmPressed).toBe('function');
    store.loading = true;
    expect(store.confirmPressed).toBeUndefined();
  });
});
