/*
 * Holds the eight text tables to a common shape and pins chosen texts. The loops run over
 * `stringKeys`, which comes from the English table, so a new key is checked in every language
 * without being added here. Comparisons with English then find texts left untranslated, against a
 * list of the ones that may stay so. Changing a text in a table can therefore mean changing an
 * expectation here as well.
 */
import { describe, expect, it } from 'vitest';
import { Strings, stringKeys, type StringKey } from './index';
import { StringsAr, StringsDe, StringsFr, StringsPt, StringsPtbr, textTables as tables } from './tables';

/**
 * The keys whose value is a list of four texts; the other 96 must hold a single string.
 */
const listKeys: StringKey[] = ['onboarderhints', 'onboardertitle', 'reportCommentsList'];

const translated = tables.filter(([code]) => code !== 'en');
const en = Strings.instance;

describe('the text tables', () => {
  it('have 99 keys, each a read-only text of the table', () => {
    expect(stringKeys).toHaveLength(99);
    expect(new Set(stringKeys).size).toBe(99);
    // The descriptor is looked up on the prototype itself, so a key of the English table counts
    // only if the `Strings` class declares a getter for it.
    for (const key of stringKeys)
      expect(Object.getOwnPropertyDescriptor(Strings.prototype, key)?.get, key).toBeTypeOf('function');
  });

  it.each(tables)('"%s" answers every key with a text, or a list of four texts', (_code, table) => {
    for (const key of stringKeys) {
      const value: unknown = table[key];
      if (listKeys.includes(key)) {
        expect(value, key).toHaveLength(4);
        // The getters hand out the table's own array, so freezing is what keeps one caller from
        // changing the texts for all others.
        expect(Object.isFrozen(value), key).toBe(true);
        for (const text of value as string[]) expect(text, key).toMatch(/\S/);
      } else {
        expect(value, key).toBeTypeOf('string');
        // Asks for at least one character that is not white space, so a blank text fails as well
        // as an empty one.
        expect(value, key).toMatch(/\S/);
      }
    }
  });

  it('have one shared instance per language, each of its own class', () => {
    for (const [, table] of tables) expect(table).toBeInstanceOf(Strings);
    expect(StringsFr.instance).toBe(StringsFr.instance);
    // A language class without its own `instance` getter would inherit the English one, and the
    // set would then hold 7 tables instead of 8.
    expect(new Set(tables.map(([, table]) => table)).size).toBe(8);
    expect(Strings.instance.constructor).toBe(Strings);
    expect(StringsPtbr.instance).toBeInstanceOf(StringsPtbr);
  });
});

describe('the English table', () => {
  it.each<[StringKey, string | string[]]>([
    ['appname', 'Zembara Merrow'],
    ['articlesloaderrormsg', 'No Item to display, \nPull to Retry'],
    ['errorprocessingrequest', 'Request cannot be processed\n at the moment,\n please try again.'],
    ['nocomments', 'No Comments found \nclick to retry'],
    ['loadfailedretry', 'Load Failed!Click retry!'],
    ['receievepshnotifications', 'Recieve Notifications'],
    [
      'logoutfromapphint',
      'You wont be able to like or comment on articles and videos if you are not logged in.',
    ],
    ['done', 'GOT IT'],
    [
      'reportCommentsList',
      [
        'Unwanted commercial content or spam',
        'Pornography or sexual explicit material',
        'Hate speech or graphic violence',
        'Harassment or bullying',
      ],
    ],
    ['onboardertitle', ['ONE APP ZEMBARA', 'BREAKING NEWS', 'LIVE TV & RADIO', 'ENTERTAINMENT']],
  ])('%s is written letter for letter', (key, text) => {
    // `toEqual` compares lists by content, so single texts and the list keys can share this one
    // check.
    expect(en[key]).toEqual(text);
  });
});

describe('the seven translated tables', () => {
  it.each<[StringKey, Record<string, string>]>([
    ['ok', { ar: 'حسنا', de: 'In Ordnung', es: 'Okay', fr: "D'accord", it: 'Ok', pt: 'Está bem' }],
    ['error', { ar: 'خطأ', de: 'Error', es: 'Error', fr: 'Erreur', it: 'Errore', pt: 'Erro' }],
    [
      'retry',
      {
        ar: 'أعد المحاولة',
        de: 'WIEDERHOLEN',
        es: 'REVER',
        fr: 'RETENTER',
        it: 'RIPROVA',
        pt: 'TENTAR NOVAMENTE',
      },
    ],
    [
      'nightmode',
      {
        ar: 'وضع الليل',
        de: 'Nacht-Modus',
        es: 'Modo nocturno',
        fr: 'Mode nuit',
        it: 'Modalità notturna',
        pt: 'Modo noturno',
      },
    ],
    ['radionav', { ar: 'مذياع', de: 'Radio', es: 'Radio', fr: 'Radio', it: 'Radio', pt: 'Rádio' }],
    [
      'forgotpassword',
      {
        ar: 'هل نسيت كلمة المرور؟?',
        de: 'Forgot Password?',
        es: '¿Has olvidado tu contraseña?',
        fr: 'Mot de passe oublié?',
        it: 'Ha dimenticato la password?',
        pt: 'Esqueceu a senha?',
      },
    ],
    [
      'livetvPlaylists',
      {
        ar: 'قوائم تشغيل LiveTV',
        de: 'LiveTV-Wiedergabelisten',
        es: 'Listas de reproducción de LiveTV',
        fr: 'Listes de lecture LiveTV',
        it: 'Playlist di LiveTV',
        pt: 'LiveTV Playlists',
      },
    ],
    ['appname', { ar: 'Quillon', de: 'Quillon', es: 'Quillon', fr: 'Quillon', it: 'Quillon', pt: 'Quillon' }],
  ])('%s reads as given in every language', (key, texts) => {
    for (const [code, table] of translated) {
      // Brazilian Portuguese has no column of its own and is held to the "pt" text, so each row
      // covers seven tables with six entries.
      expect(table[key], code).toBe(texts[code === 'pt-br' ? 'pt' : code]);
    }
  });

  it('translate every text but the ones that stay English', () => {
    // Lists, per language, the keys whose text equals the English one, beyond the three that are
    // the same in every table.
    const staysEnglish: Record<string, StringKey[]> = {
      ar: [],
      de: ['radionav', 'error', 'forgotpassword'],
      es: ['radionav', 'error'],
      // "Articles" and "Password" are the French and Italian words too.
      fr: ['radionav', 'articlesnav'],
      it: ['radionav', 'ok', 'password'],
      pt: ['livetvPlaylists', 'privacy', 'retryfetch'],
      'pt-br': ['livetvPlaylists', 'privacy', 'retryfetch'],
    };
    for (const [code, table] of translated) {
      // Serialising lets lists be compared by content; `===` on two arrays would only tell whether
      // they are the same object.
      const same = stringKeys.filter((key) => JSON.stringify(table[key]) === JSON.stringify(en[key]));
      // The match is exact in both directions: a text newly left in English fails, and so does a
      // listed key once it is translated. German, for instance, must give exactly six keys, the
      // three common ones and its own three.
      expect(same.sort(), code).toEqual(
        ['facebook', 'google', 'weatherdeafaultcity', ...(staysEnglish[code] ?? [])].sort(),
      );
    }
  });

  it('share one set of English onboarding hints, different from the English table', () => {
    const hints = StringsDe.instance.onboarderhints;
    // `key` is one hint text here, and none of them may appear anywhere in the English list.
    for (const key of hints) expect(en.onboarderhints).not.toContain(key);
    for (const [code, table] of translated) expect(table.onboarderhints, code).toEqual(hints);
    // The range from space to tilde is printable ASCII, so one accented or Arabic letter would
    // fail the hint.
    for (const text of hints) expect(text).toMatch(/^[\x20-\x7e]+$/);
  });

  it('title the onboarding pages in English, the Arabic one after its first page in Arabic', () => {
    const titles = ['Pressoria News', 'News & Videos', 'Radio & Weather', 'So Much More'];
    for (const [code, table] of translated.filter(([code]) => code !== 'ar'))
      expect(table.onboardertitle, code).toEqual(titles);
    // Only the first Arabic title is shared with the other languages; the remaining three must
    // consist of Arabic-block characters and white space alone.
    const [first, ...rest] = StringsAr.instance.onboardertitle;
    expect(first).toBe('Pressoria News');
    for (const title of rest) expect(title).toMatch(/^[\u0600-\u06ff\s]+$/);
  });

  it('give Portuguese and Brazilian Portuguese the same text for every key', () => {
    // Compares by content, because the two tables need not share their list objects.
    for (const key of stringKeys) expect(StringsPtbr.instance[key], key).toEqual(StringsPt.instance[key]);
  });

  it('write the Arabic table in Arabic script', () => {
    // Keys left out of the script check, because their Arabic entries are wholly or partly in
    // Latin letters.
    const latin = [
      'facebook',
      'google',
      'weatherdeafaultcity',
      'appname',
      'onboarderhints',
      'onboardertitle',
    ];
    for (const key of stringKeys.filter((k) => !latin.includes(k))) {
      // Wrapping and flattening treats a single text and a list alike. One Arabic character is
      // enough, so a text that mixes in a Latin name such as "LiveTV" passes.
      expect([StringsAr.instance[key]].flat().join(' '), key).toMatch(/[\u0600-\u06ff]/);
    }
  });
});
