/*
 * Checks that each listed code yields its own Portuguese catalogue text, and that codes outside
 * the table and absent errors take their fallbacks.
 */
import { messagesPt } from '@core/i18n/messagesPt';
import { ParseErrors } from './ParseErrors';

const CODES = [
  -1, 1, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 111, 112, 115, 116, 119, 120, 121, 122, 123, 124, 125, 137, 139, 140, 141,
  142, 153, 155, 160, 200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 250, 251, 252,
];

describe('ParseErrors.getDescription', () => {
  it('has a catalogue text for each of the 44 codes', () => {
    expect(CODES).toHaveLength(44);
    for (const code of CODES) {
      // Minus cannot appear in the key, so -1 looks up parseErrors_1 while 100 looks up
      // parseErrors100.
      const key = `parseErrors${code === -1 ? '_1' : code}` as keyof typeof messagesPt;
      // Pairing the code with the text makes a mismatch name the failing code.
      expect([code, ParseErrors.getDescription({ code, message: 'server text' })]).toEqual([code, messagesPt[key]]);
    }
  });

  // 110 is not in the table, so its own message comes through.
  it.each([
    [{ code: 202, message: 'a' }, 'E-mail informado já existe. Informe outro e-mail'],
    [{ code: 203, message: 'b' }, 'E-mail informado já existe. Informe outro e-mail'],
    [{ code: -1, message: 'c' }, 'Erro desconhecido'],
    [{ code: 110, message: 'Mensagem própria' }, 'Mensagem própria'],
    [null, 'Falha desconhecida'],
    [undefined, 'Falha desconhecida'],
  ])('%j gives %j', (error, text) => {
    expect(ParseErrors.getDescription(error)).toBe(text);
  });
});
