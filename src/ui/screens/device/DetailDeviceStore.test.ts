/*
 * Checks the repeat, empty and exemption rules of the TZ form's eight names directly on the store,
 * without a screen or network.
 */
import { silentLog } from '@platform/ConsoleDebugLog';
import { DetailDeviceStore, NAME_FIELDS, type NameField } from './DetailDeviceStore';

function store(names: Partial<Record<NameField, string>>, showError = true): DetailDeviceStore {
  // Any request would reject, so these tests cannot depend on one.
  const s = new DetailDeviceStore({ http: { request: () => Promise.reject(new Error('no network')) }, log: silentLog });
  // The numbered defaults differ from each other, so a repeat can come only from the names a test
  // passes.
  NAME_FIELDS.forEach((f, i) => s.setName(f, names[f] ?? `Nome ${i}`));
  if (showError) s.setShowError();
  return s;
}

describe('the eight names', () => {
  // The exemption compares untrimmed text but repeats compare trimmed text, so ' inativo' is
  // marked while its twin stays exempt.
  it.each([
    ['"inativo" in any case may repeat', { analog1: 'INATIVO', analog2: 'inativo' }, [undefined, undefined]],
    ['" inativo" is not exempt', { analog1: ' inativo', analog2: 'inativo' }, ['Repetido', undefined]],
    ['"TV" and "TV " are both repeated', { analog1: 'TV', analog2: 'TV ' }, ['Repetido', 'Repetido']],
    ['"TV" and "tv" are both valid', { analog1: 'TV', analog2: 'tv' }, [undefined, undefined]],
    ['an empty name is mandatory', { analog1: '', analog2: 'TV' }, ['Obrigatório', undefined]],
  ] as const)('%s', (_what, names, errors) => {
    const s = store(names);
    expect([s.analog1Error, s.analog2Error]).toEqual(errors);
  });

  it('shows no error text before the send button was tapped', () => {
    const s = store({ analog1: '' }, false);
    // Validity is already false here; only the text is held back.
    expect([s.analog1Error, s.analog1Valid]).toEqual([undefined, false]);
    s.setShowError();
    expect(s.analog1Error).toBe('Obrigatório');
  });
});
