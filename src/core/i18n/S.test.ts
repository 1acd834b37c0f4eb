/*
 * Checks the path from a phone's language tags to the text on screen: reading tags, choosing a
 * locale, loading it, and reading texts through S with Portuguese as the fallback. It also
 * compares the three catalogues with each other, key by key and text by text. All tests share one
 * module state, the current accessor and the process-wide registry. The block that reads before
 * any load therefore has to run first, and the blocks that load a language put Portuguese back
 * after each test. The last tests read S.current without loading and expect Portuguese.
 */
import { localeFromLanguageTag, localeName, type Locale } from './Locale';
import { portugueseOnlyKeys, type MessageKey, type ParameterisedMessageKey } from './Messages';
import { initializeMessages } from './MessageRegistry';
import { messagesEn } from './messagesEn';
import { messagesEs } from './messagesEs';
import { messagesPt } from './messagesPt';
import { resolveLocale } from './resolveLocale';
import { S } from './S';
import { AppLocalizationDelegate } from './AppLocalizationDelegate';

/**
 * Portuguese needs its country here: the shipped tag is 'pt_BR', and a bare 'pt' matches no
 * catalogue.
 */
const pt: Locale = { languageCode: 'pt', countryCode: 'BR' };
const en: Locale = { languageCode: 'en' };
const es: Locale = { languageCode: 'es' };

/**
 * Reads the accessor by a key known only at run time, giving a string for a fixed text and a
 * function for one with an argument. S.current is looked up on each call, so the result follows
 * the latest load.
 */
function text(key: MessageKey): unknown {
  return (S.current as unknown as Record<string, unknown>)[key];
}

describe('S before any load', () => {
  // Must stay first: it relies on this file's fresh module state.
  it('reads Portuguese from the first import', () => {
    // No locale name is set yet, so the registry finds no catalogue and returns the built-in text
    // passed along with the key.
    expect(S.current.errorSocket).toBe('Sem conexão com canal de atualização');
    // Texts with an argument take the same fallback, with the Portuguese sentence already built
    // from 'Sala' before the registry is asked.
    expect(S.current.environmentsDisabled('Sala')).toBe(
      'Função desabilitada porque há ambiente solicitando senha de acesso.\n Ambientes: Sala',
    );
  });
});

describe('resolveLocale', () => {
  // Each row holds the preferred tags in order and the name of the chosen locale. The first
  // supported language wins, so ['en-US', 'pt-BR'] gives English although a full match for Brazil
  // follows, and ['fr-FR', 'es-MX'] passes over French. An empty list or one with nothing
  // supported ends in pt_BR, and empty or malformed tags are skipped.
  it.each<[string[], string]>([
    [['pt-BR'], 'pt_BR'],
    [['pt-PT'], 'pt_BR'],
    [['pt'], 'pt_BR'],
    [['en-US'], 'en'],
    [['en-GB'], 'en'],
    [['en'], 'en'],
    [['es-ES'], 'es'],
    [['es-419'], 'es'],
    [['fr-FR'], 'pt_BR'],
    [['fr'], 'pt_BR'],
    [['de-DE'], 'pt_BR'],
    [[], 'pt_BR'],
    [['fr-FR', 'es-MX'], 'es'],
    [['en-US', 'pt-BR'], 'en'],
    [['zh-Hant-TW', 'en_US'], 'en'],
    [['', '!!', 'es_AR.UTF-8'], 'es'],
  ])('%j resolves to %s', (tags, expected) => {
    // The name includes any country, so expecting 'en' for 'en-US' also requires that the country
    // is dropped.
    expect(localeName(resolveLocale(tags))).toBe(expected);
  });

  // In 'zh-Hant-TW' the four-letter script part is stepped over, which leaves TW as the region.
  // 'es-419' covers a three-digit region, and '1x' fails because a language must be two to eight
  // letters.
  it.each<[string, Locale | null]>([
    ['pt-BR', { languageCode: 'pt', countryCode: 'BR' }],
    ['en_us', { languageCode: 'en', countryCode: 'US' }],
    ['zh-Hant-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['en', { languageCode: 'en', countryCode: null }],
    ['', null],
    ['1x', null],
  ])('reads the tag %j', (tag, expected) => {
    // toEqual tells null from a missing field, so a tag without a region must give countryCode
    // null, not undefined.
    expect(localeFromLanguageTag(tag)).toEqual(expected);
  });
});

describe('loading a locale', () => {
  // The loaded language lives in static and module state, so without this reset a later test that
  // reads texts without loading would see the language left here.
  afterEach(() => S.load(pt));

  // A name is tried as it stands, then in canonical form, then as its language alone. 'en-us'
  // becomes 'en_US', which is not shipped, and matches as 'en'. 'pt_PT' shortens to 'pt', which is
  // not a shipped tag either, so it gives false.
  it.each<[string, boolean]>([
    ['pt_BR', true],
    ['en', true],
    ['es', true],
    ['en_US', true],
    ['en-us', true],
    ['es_ES', true],
    ['pt_PT', false],
    ['pt', false],
    ['fr', false],
  ])('initializeMessages(%j) gives %s', (name, matched) => {
    // This only registers a catalogue; the current locale name, and so the texts being read, stay
    // as they were.
    expect(initializeMessages(name)).toBe(matched);
  });

  // The Portuguese rows get there in two ways: pt_BR through its catalogue, the pt_PT, fr and
  // de_DE rows through the built-in texts because no catalogue matches. The empty country counts
  // as no country, so that row loads plain 'en'.
  it.each<[Locale, string, string]>([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'Configurações', 'Perfil'],
    [{ languageCode: 'pt', countryCode: 'PT' }, 'Configurações', 'Perfil'],
    [{ languageCode: 'fr' }, 'Configurações', 'Perfil'],
    [{ languageCode: 'de', countryCode: 'DE' }, 'Configurações', 'Perfil'],
    [{ languageCode: 'en', countryCode: 'US' }, 'Settings', 'Account'],
    [{ languageCode: 'en', countryCode: '' }, 'Settings', 'Account'],
    [{ languageCode: 'es', countryCode: 'ES' }, 'Ajustes', 'Cuenta'],
  ])('%j reads settingsTitle %j and accountTitle %j', (locale, settings, account) => {
    S.load(locale);
    expect(S.current.settingsTitle).toBe(settings);
    expect(S.current.accountTitle).toBe(account);
  });

  it('gives the English tab labels and sign-up pieces', () => {
    S.load({ languageCode: 'en', countryCode: 'US' });
    const s = S.current;
    expect([s.environmentsTitle, s.devicesTitle, s.settingsTitle, s.accountTitle]).toEqual([
      'Environments',
      'Devices',
      'Settings',
      'Account',
    ]);
    // The empty signupUser is a real English text. The registry falls back only on a missing
    // value, not on an empty string, so no Portuguese may appear here.
    expect([s.signupRegister, s.signupUser]).toEqual(['User registration', '']);
  });

  it('gives the Spanish tab labels', () => {
    S.load({ languageCode: 'es', countryCode: 'ES' });
    const s = S.current;
    expect([s.environmentsTitle, s.devicesTitle, s.settingsTitle, s.accountTitle]).toEqual([
      'Ambientes',
      'Dispositivos',
      'Ajustes',
      'Cuenta',
    ]);
    // Spanish shares this wording with Portuguese, and the text comes from the Spanish catalogue
    // itself, which has the key.
    expect(s.accountDelete).toBe('Excluir conta');
  });

  it('replaces S.current on every load and keeps earlier catalogues usable', () => {
    const first = S.load(en);
    expect(S.current).toBe(first);
    const second = S.load(es);
    // Every load makes a new accessor, so code that compares references can notice a language
    // change. The texts do not depend on which accessor is held: an older one also reads the
    // current language through the registry.
    expect(second).not.toBe(first);
    expect(S.current.settingsOther).toBe('Otros ajustes');
    S.load(en);
    // Going back to English uses the catalogue registered by the first load, which loading Spanish
    // must not have displaced.
    expect(S.current.settingsOther).toBe('Other settings');
  });

  it('tells subscribers after each load until they stop', () => {
    const seen: string[] = [];
    // Listeners run after the new accessor is in place, so reading S.current inside one already
    // gives the new language. Subscribing itself triggers no call.
    const stop = S.subscribe(() => seen.push(S.current.settingsTitle));
    S.load(es);
    S.load(en);
    // Stopping before the third load is what keeps the Portuguese title out of the list.
    stop();
    S.load(pt);
    expect(seen).toEqual(['Ajustes', 'Settings']);
  });

  it('serves the delegate for supported languages of any country', () => {
    const delegate = new AppLocalizationDelegate();
    // Only the language is compared, so pt with country PT is supported even though no catalogue
    // matches the name 'pt_PT'; its texts come from the built-in Portuguese.
    expect(delegate.isSupported({ languageCode: 'pt', countryCode: 'PT' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'es', countryCode: 'MX' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(delegate.shouldReload()).toBe(false);
    expect(delegate.load(en).buttonBack).toBe('Back');
  });

  it('loads from the phone settings through a locale provider', () => {
    // German is passed over and es-MX picks Spanish. Since 'Confirmar' reads the same in
    // Portuguese, the settings title is checked next to prove which language was loaded.
    expect(S.loadPreferred({ preferredLanguageTags: () => ['de-DE', 'es-MX'] }).buttonConfirm).toBe('Confirmar');
    expect(S.current.settingsTitle).toBe('Ajustes');
  });

  it('names the loaded language as a page language tag', () => {
    // The tag belongs to the latest load, not to an accessor, so it must be read right after each
    // loadPreferred. The accessor is an object and thus truthy, so the && yields the tag.
    const tags = [['pt-PT'], ['en-GB'], ['es-MX'], ['de-DE']].map((preferred) => S.loadPreferred({ preferredLanguageTags: () => preferred }) && S.languageTag);
    // German falls back to Portuguese, and the underscore of 'pt_BR' becomes the hyphen a language
    // tag needs.
    expect(tags).toEqual(['pt-BR', 'en', 'es', 'pt-BR']);
  });
});

describe('keys missing from English and Spanish', () => {
  afterEach(() => S.load(pt));

  // The first column only names the test; the locale is what gets loaded.
  it.each([
    ['en', en],
    ['es', es],
  ])('read in Portuguese in %s', (_name, locale) => {
    // The loaded catalogue has no entry for the keys below, so its lookup gives undefined and the
    // registry returns the Portuguese text.
    S.load(locale);
    expect(S.current.addTitle).toBe('Adicionar dispositivo');
    expect(S.current.addSubTitle).toBe('Informe o número ip do dispositivo que deseja adicionar.');
    expect(S.current.errorStreaming).toBe('Streaming não localizado');
  });

  it('are exactly the three Portuguese-only keys', () => {
    // Both sides are sorted, so the order of keys within a catalogue does not matter.
    const all = Object.keys(messagesPt).sort();
    const expected = all.filter((k) => !(portugueseOnlyKeys as readonly string[]).includes(k));
    // Adding or removing a Portuguese key means changing this number, and the next two checks then
    // require the same change in English and Spanish unless the key is listed as Portuguese-only.
    expect(all).toHaveLength(285);
    expect(Object.keys(messagesEn).sort()).toEqual(expected);
    expect(Object.keys(messagesEs).sort()).toEqual(expected);
  });
});

describe('parameterised texts', () => {
  afterEach(() => S.load(pt));

  // Key, argument, the Portuguese text, which Spanish must match too, and the English text.
  type Case = [ParameterisedMessageKey, number | string, string, string];
  // The row with an empty argument shows that it is inserted as it is, leaving the space before
  // the full stop, and does not trigger the fallback.
  const cases: Case[] = [
    [
      'detailDeviceMacStreamingMessage',
      2,
      'Tem certeza que deseja alterar o MAC do Streaming 2?',
      'Are you sure you want to change the MAC of Streaming 2?',
    ],
    [
      'environmentChannelTileUpdate',
      'TZP4',
      'Tem uma nova versão para o dispositivo TZP4. Deseja atualizar?',
      'There is a new version for the TZP4 device. Do you want to update?',
    ],
    [
      'environmentChannelTileUpdate',
      '',
      'Tem uma nova versão para o dispositivo . Deseja atualizar?',
      'There is a new version for the  device. Do you want to update?',
    ],
    [
      'environmentsDisabled',
      'Sala, Quarto',
      'Função desabilitada porque há ambiente solicitando senha de acesso.\n Ambientes: Sala, Quarto',
      'Function disabled because there is an environment requesting an access password.\n Environments: Sala, Quarto',
    ],
    [
      'insertDeviceAlternativeDevice',
      'CasaWiFi',
      'O dispositivo não conectou a rede CasaWiFi.\nVerifique se a senha digitada da rede está correta.',
      'The device has not connected to the CasaWiFi network.\nCheck if the entered network password is correct.',
    ],
    [
      'insertDeviceAlternativeSmartPhone',
      'CasaWiFi',
      'O celular não conectou novamente a rede CasaWiFi.\nVerifique se o celular conectou automaticamente a rede correta.',
      'The cell phone did not reconnect to the CasaWiFi network.\nCheck if the cell phone automatically connected to the correct network.',
    ],
    [
      'signupSuccesMessage',
      'ana@example.com',
      'Foi enviado uma solicitação de confirmação para o endereço de email: ana@example.com\nSomente após a confirmação será permitido o acesso.',
      'A confirmation request has been sent to the email address: ana@example.com\nOnly after confirmation will access be allowed.',
    ],
  ];

  it.each(cases)('%s(%j) in Portuguese, English and Spanish', (key, arg, portuguese, english) => {
    // The function is fetched anew on each call, so the same reader serves all three loads below.
    const read = () => (text(key) as (a: number | string) => string)(arg);
    S.load(pt);
    expect(read()).toBe(portuguese);
    S.load(en);
    expect(read()).toBe(english);
    S.load(es);
    // Spanish repeats the Portuguese wording for these texts. The catalogue comparison further
    // down skips functions, so the check has to be made here.
    expect(read()).toBe(portuguese);
  });
});

describe('catalogue contents', () => {
  afterEach(() => S.load(pt));

  it('Spanish repeats Portuguese except its own texts', () => {
    // Every fixed Spanish text that differs from Portuguese, down to single characters:
    // signupAgreeMessageSecond is listed only because it lacks the leading space, and
    // deviceRestoreError only for its missing full stop.
    const own: Record<string, string> = {
      accountTitle: 'Cuenta',
      buttonUpdate: 'Update',
      detailDeviceLink: 'Enlace',
      detailDeviceNotLink: 'Desconectar',
      deviceInputErrorBass: 'Erro ao ler o bass',
      deviceInputErrorTreble: 'Erro ao ler o treble',
      deviceRestoreError: 'Ocorreu um erro ao restaurar as configurações',
      devicesSelect: 'Seleccione el dispositivo',
      deviceUpdateError: 'Ocorreu um erro na atualização',
      editDeviceNameRefused: 'El nombre no puede contener "$@".',
      editDevicePasswordHide: 'Ocultar contraseña',
      editDevicePasswordShow: 'Mostrar contraseña',
      parseErrors101: 'Usuário/senha inválido',
      settingsDeviceDelete: 'Administrar dispositivos',
      settingsDeviceTalkUs: 'Hable con nosotros',
      settingsOther: 'Otros ajustes',
      settingsTitle: 'Ajustes',
      signupAgreeMessageSecond: 'da Quira. ',
      environmentsPlay: 'Reproducir',
      environmentsNext: 'Siguiente',
      environmentsUnmuteAll: 'Activar sonido de todos',
      environmentsAdd: 'Agregar dispositivo',
      environmentsUpgrade: 'Actualizar firmware',
      environmentsClose: 'Cerrar',
      environmentsLocked: 'Pedir contraseña de acceso',
      environmentsStrip: 'Ambiente seleccionado',
      nowPlayingBack: 'Volver',
      nowPlayingMute: 'Silenciar',
      nowPlayingUnmute: 'Quitar silencio',
      nowPlayingVolume: 'Volumen',
      nowPlayingPrevious: 'Pista anterior',
      nowPlayingNext: 'Pista siguiente',
      nowPlayingPlay: 'Reproducir',
      nowPlayingPlayPause: 'Reproducir o pausar',
      nowPlayingRadio: 'Abrir radios',
      nowPlayingRelayOn: 'encendido',
      nowPlayingRelayOff: 'apagado',
      nowPlayingSelected: 'seleccionado',
      nowPlayingGroup: 'Volúmenes del grupo',
      nowPlayingStepDown: 'Bajar volumen del medio',
      nowPlayingStepUp: 'Subir volumen del medio',
      nowPlayingPosition: 'Posición de la pista',
      nowPlayingClose: 'Cerrar',
      addDevicePhoneOnly: 'Solo es posible agregar un dispositivo en la aplicación del celular.',
      notFoundMessage: 'Esta dirección no existe en la aplicación.',
      notFoundStart: 'Ir al inicio',
      notFoundTitle: 'Página no encontrada',
    };
    const ptTexts = messagesPt as unknown as Record<string, unknown>;
    // Functions are left out because two separate ones are never equal, even when they build the
    // same sentence.
    const differing = Object.entries(messagesEs).filter(
      ([key, value]) => typeof value === 'string' && value !== ptTexts[key],
    );
    // The match works both ways: a new Spanish wording must be added to the list, and an entry
    // must go once its text equals the Portuguese one.
    expect(Object.fromEntries(differing)).toEqual(own);
  });

  it('every English text is filled in (the empty sign-up piece aside)', () => {
    // Functions never equal the empty string, so only fixed texts can turn up here.
    const empty = Object.entries(messagesEn).filter(([, v]) => v === '');
    expect(empty.map(([k]) => k)).toEqual(['signupUser']);
  });

  it('has a backend error text for every known code, 202 and 203 alike', () => {
    const codes = [-1, 1, 100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 111, 112, 115, 116, 119, 120, 121, 122, 123, 124, 125, 137, 139, 140, 141, 142, 153, 155, 160, 200, 201, 202, 203, 204, 205, 206, 207, 208, 209, 250, 251, 252];
    expect(codes).toHaveLength(44);
    for (const code of codes) {
      // A minus sign becomes an underscore, which keeps -1 (parseErrors_1) apart from 1
      // (parseErrors1).
      const key = (code < 0 ? `parseErrors_${-code}` : `parseErrors${code}`) as MessageKey;
      // A code without a text would read undefined, so this check catches a missing key and the
      // next one an empty text.
      expect(typeof text(key)).toBe('string');
      expect(text(key)).not.toBe('');
    }
    expect(S.current.parseErrors202).toBe(S.current.parseErrors203);
    expect(S.current.parseErrorsFail).toBe('Falha desconhecida');
  });

  // No language is loaded for these rows; they rely on Portuguese being current from the resets
  // above. Leading and trailing spaces and line breaks belong to the texts, as in 'Versão: ',
  // which ends in a space.
  it.each<[MessageKey, string]>([
    ['greetingsMorningBefore', 'Boa madrugada,'],
    ['greetingsMorning', 'Bom dia,'],
    ['greetingsAfternoon', 'Boa Tarde,'],
    ['greetingsNight', 'Boa noite,'],
    ['greetingsHello', 'Olá'],
    ['messageException', 'Ocorreu um erro.'],
    ['deviceRestoreError', 'Ocorreu um erro ao restaurar as configurações.'],
    ['deviceUpdateError', 'Ocorreu um erro na atualização.'],
    ['deviceInputErrorTreble', 'Erro ao ler o agudo'],
    ['devicePassword', 'É necessário informar a senha para ter acesso.'],
    ['version', 'Versão: '],
    ['signupAgreeMessageSecond', ' da Quira. '],
    ['updateDeviceMessage', 'Não desligue o dispositivo \ndurante a atualização!'],
    ['insertDeviceAlternativeMessage1', '1. Abra as configurações "Wi-Fi" do seu celular:'],
    ['parseErrors_1', 'Erro desconhecido'],
  ])('Portuguese %s is %j', (key, expected) => {
    expect(text(key)).toBe(expected);
  });
});
