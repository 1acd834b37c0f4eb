/*
 * Renders messages from fixed fields and checks the raw text in two ways: directly, for line
 * lengths, line ends and header names, and through mailparser, for what a mail reader would get
 * back. The second group calls the escaping, word-encoding, date and Base64 helpers on their own.
 */
import { simpleParser } from 'mailparser';
import { encodeBase64 } from '@core/util/Base64';
import { encodeHeaderWords, escapeHtml, formatMailDate, MimeMessage, type MimeMessageFields } from './MimeMessage';

const sender = { name: 'Quira Smart', address: 'quirasmart@mail.test' };

/**
 * Overrides are spread last, so a test names just the fields it cares about. The boundary is left
 * out and therefore differs on each call, so tests cannot compare the whole text.
 */
function message(over: Partial<MimeMessageFields> = {}): string {
  return new MimeMessage({
    from: sender,
    to: [sender],
    subject: 'Sugestões e reclamações - Ana',
    date: new Date(Date.UTC(2026, 11, 26, 9, 5, 7)),
    messageId: 'abc.1@mail.test',
    text: 'plain',
    html: '<p>html</p>',
    ...over,
  }).toString();
}

/**
 * Lines that begin with a blank are folded continuations and are dropped. A line break smuggled
 * into a value would therefore show up here as an extra name.
 */
const headerNames = (raw: string) =>
  raw
    .split('\r\n\r\n')[0]!
    .split('\r\n')
    .filter((l) => !/^\s/.test(l))
    .map((l) => l.split(':')[0]);

describe('MimeMessage', () => {
  it('writes the headers and two UTF-8 parts that a mail reader decodes', async () => {
    const raw = message({ text: 'Nome: Ana \nE-mail: a@b.test\nMensagem: ação', html: '<p><b>Nome: </b>Ana</p>' });
    expect(headerNames(raw)).toEqual(['From', 'To', 'Subject', 'Date', 'Message-Id', 'MIME-Version', 'Content-Type']);
    expect(raw).toContain('Date: Sat, 26 Dec 2026 09:05:07 +0000\r\n');
    // With each CRLF pair removed, any CR or LF still left must have been a bare one.
    expect(raw.replace(/\r\n/g, '')).not.toMatch(/\n|\r/);
    const mail = await simpleParser(raw);
    expect(mail.from?.value).toEqual([{ name: 'Quira Smart', address: 'quirasmart@mail.test' }]);
    expect(mail.subject).toBe('Sugestões e reclamações - Ana');
    expect(mail.messageId).toBe('<abc.1@mail.test>');
    expect(mail.text).toBe('Nome: Ana \nE-mail: a@b.test\nMensagem: ação');
    expect(mail.html).toBe('<p><b>Nome: </b>Ana</p>');
    expect(mail.headers.get('content-type')).toMatchObject({ value: 'multipart/alternative' });
  });

  it.each([
    ['blanks and non-ASCII', '  Joãozinho  '],
    ['a long name', 'Maria da Conceição '.repeat(12)],
    ['encoded-word look-alikes', '=?UTF-8?Q?Bcc:_x?= _?=='],
  ])('keeps a subject with %s exactly, in words of at most 75 characters', async (_, name) => {
    const raw = message({ subject: `Sugestões e reclamações - ${name}` });
    const lines = raw.split('\r\n\r\n')[0]!.split('\r\n');
    // A folded line is one blank plus a word of up to 75 characters, which makes 76. The first
    // word gets less: "Subject: " takes 9, leaving 67.
    expect(Math.max(...lines.map((l) => l.length))).toBeLessThanOrEqual(76);
    for (const word of raw.match(/=\?UTF-8\?Q\?[^?]*\?=/g) ?? []) expect(word.length).toBeLessThanOrEqual(75);
    expect((await simpleParser(raw)).subject).toBe(`Sugestões e reclamações - ${name}`);
  });

  it.each([
    ['CRLF', 'Ana\r\nBcc: victim@evil.test'],
    ['a bare LF', 'Ana\nBcc: victim@evil.test'],
    ['a bare CR and NUL', 'Ana\r\0Bcc: victim@evil.test'],
  ])('lets %s in the subject start no header', async (_, name) => {
    const raw = message({ subject: `Sugestões - ${name}` });
    expect(headerNames(raw)).not.toContain('Bcc');
    const mail = await simpleParser(raw);
    expect(mail.bcc).toBeUndefined();
    // Control characters are dropped, not replaced by a blank, so the two pieces join up as
    // "AnaBcc".
    expect(mail.subject).toBe('Sugestões - AnaBcc: victim@evil.test');
  });

  it('keeps every body line short and none starting with a dot', () => {
    const raw = message({ text: `.\n${'x'.repeat(3000)}\n.`, html: 'y'.repeat(3000) });
    // Each part has a blank line of its own, so only the first one ends the mail's headers and the
    // rest are put back.
    const body = raw.split('\r\n\r\n').slice(1).join('\r\n\r\n');
    for (const line of body.split('\r\n')) {
      expect(line.length).toBeLessThanOrEqual(78);
      expect(line.startsWith('.')).toBe(false);
    }
  });
});

describe('mail helpers', () => {
  it('escapes markup characters', () => {
    expect(escapeHtml(`<script>"a" & 'b'</script>`)).toBe('&#60;script&#62;&#34;a&#34; &#38; &#39;b&#39;&#60;/script&#62;');
  });

  it('never splits a character across encoded words', () => {
    // Each "ç" takes 6 characters and the word's frame 12, so ten fit (72) and an eleventh would
    // make 78. Forty give four words.
    const words = encodeHeaderWords('ç'.repeat(40)).split('\r\n ');
    expect(words.length).toBeGreaterThan(1);
    for (const w of words) expect(w).toMatch(/^=\?UTF-8\?Q\?(=C3=A7)+\?=$/);
  });

  it('formats dates and Base64 as the standards give them', () => {
    expect(formatMailDate(new Date(Date.UTC(2027, 0, 3, 23, 59, 0)))).toBe('Sun, 3 Jan 2027 23:59:00 +0000');
    // Lengths of 0 to 3 bytes cover each Base64 padding case.
    for (const s of ['', 'a', 'ab', 'abc', 'ação\0x']) {
      expect(encodeBase64(new TextEncoder().encode(s))).toBe(Buffer.from(s, 'utf8').toString('base64'));
    }
  });
});
