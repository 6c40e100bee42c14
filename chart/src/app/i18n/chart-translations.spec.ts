/*
 * Checks the chart's translations from two sides: what a lookup through Transloco returns for a
 * language code, and whether the compiled dictionaries cover the keys used by the notices, the
 * study library and the configuration. Lookup tests go through one helper that configures TestBed,
 * switches the language, waits for the dictionary and then translates. Coverage tests read
 * CHART_DICTIONARIES directly and need no TestBed. A test that sets up twice has to reset the
 * testing module in between, because TestBed refuses new configuration once something has been
 * injected.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { defaultChartConfig } from '../config/chart-config';
import { STUDY_LIBRARY } from '../studies/library/catalogue';
import { CHART_DICTIONARIES } from './chart-dictionaries';
import {
  CHART_TRANSLATIONS_COMPACT,
  ChartTranslationLoader,
  provideChartTranslations,
  useChartLanguage,
} from './chart-translations';

describe('chart translations', () => {
  let http: HttpTestingController;

  // The provided value overrides the token's root factory, which gives true, so passing false
  // sends the loader down its HTTP branch.
  const setUp = (compact = true) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideChartTranslations(),
        { provide: CHART_TRANSLATIONS_COMPACT, useValue: compact },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    return TestBed.inject(TranslocoService);
  };

  const inLanguage = async (code: string, keys: string[]) => {
    const transloco = setUp();
    useChartLanguage(transloco, code);
    // Waits for the dictionary because translate answers synchronously from what is loaded;
    // without this the missing handler would return the bare keys.
    await firstValueFrom(transloco.load(code));
    return keys.map((key) => transloco.translate(key));
  };

  it.each([
    ['de', ['20J', '3W', '2T', '1St', 'OK', 'Abbrechen']],
    ['pt', ['20A', '3S', '2D', '1h', 'OK', 'Cancelar']],
    ['ca', ['20A', '3S', '2D', '1h', 'OK', 'Cancel·lar']],
    ['eu', ['20A', '3A', '2E', '1h', 'OK', 'Utzi']],
    ['en', ['20Y', '3W', '2D', '1h', 'OK', 'Cancel']],
  ])('%s writes the short codes and the editor buttons as %j', async (code, texts) => {
    // The texts in a row follow the order of these keys, so "3S" becomes "3W" in German and "3A"
    // in Basque.
    expect(await inLanguage(code, ['20A', '3S', '2D', '1h', 'save', 'cancel'])).toEqual(texts);
  });

  // Keys are case-sensitive: one capital letter makes two separate entries, and in German the
  // lower-case one comes out as its own key.
  it('keeps "Zonas Horarias" and "Zonas horarias" apart; the list header stays Spanish but in English', async () => {
    expect(await inLanguage('de', ['Zonas Horarias', 'Zonas horarias'])).toEqual([
      'Zeitzonen',
      'Zonas horarias',
    ]);
    TestBed.resetTestingModule();
    expect(
      await inLanguage('en', ['Zonas Horarias', 'Zonas horarias', 'Búsquedas recientes']),
    ).toEqual(['Time Zones', 'Time zones', 'Recent searches']);
  });

  // "toString" exists on every plain object through its prototype, so it shows that the loader
  // looks at own properties. "name_required" coming back raw shows that the default language,
  // Spanish, does not step in.
  it.each(['fr', 'xx', 'toString'])(
    'an unknown code %s shows the keys as written',
    async (code) => {
      expect(await inLanguage(code, ['Precio', '1 Día', 'name_required'])).toEqual([
        'Precio',
        '1 Día',
        'name_required',
      ]);
    },
  );

  it('Spanish shows its keys, and its own texts for the message ids', async () => {
    expect(await inLanguage('es', ['Precio', 'name_required'])).toEqual([
      'Precio',
      'El nombre es obligatorio',
    ]);
  });

  it('fetches nothing in compact mode, and the language file otherwise', async () => {
    await inLanguage('de', ['Precio']);
    // The matcher accepts any request, so a single fetch of whatever address would fail here.
    http.expectNone(() => true);
    TestBed.resetTestingModule();
    setUp(false);
    // firstValueFrom subscribes at once, which sends the request; expectOne can then find it, and
    // the promise is awaited after the flush.
    const answer = firstValueFrom(TestBed.inject(ChartTranslationLoader).getTranslation('de'));
    http.expectOne('./assets/config/i18n/de.json').flush({ Precio: 'Kurs (Datei)' });
    expect(await answer).toEqual({ Precio: 'Kurs (Datei)' });
  });

  // The message ids the saved studies' and templates' notices show as title or text.
  const NOTICE_IDS = ['save', 'exists_{}_error', 'save_{}_error', 'update', 'update_{}_error']
    .concat(['deleted', 'deleted_{}_error', 'has_been_loaded', 'loaded', 'load_{}_error'])
    .concat(['save_{}_no_more'])
    .flatMap((id) =>
      ['template', 'study'].map((kind) =>
        id.includes('{}') ? id.replace('{}', kind) : `${id}_${kind}`,
      ),
    );
  it.each(['es', 'en', 'pt', 'de', 'ca', 'eu'])(
    'every notice of saved studies and templates has a text of its own in %s',
    (code) => {
      // An empty text counts as untranslated here, unlike in the lacking helper, which checks that
      // the key is present. Eleven ids for two kinds make 22 keys, such as "save_template" and
      // "exists_study_error".
      const untranslated = NOTICE_IDS.filter((id) => !CHART_DICTIONARIES[code][id]);
      expect(untranslated).toEqual([]);
    },
  );

  /** The keys a language lacks among those given (a missing key shows as written). */
  const lacking = (keys: Iterable<string>) =>
    Object.fromEntries(
      ['es', 'en', 'pt', 'de', 'ca', 'eu'].map((code) => [
        code,
        [...new Set(keys)].filter((key) => !(key in CHART_DICTIONARIES[code])),
      ]),
    );
  const none = { es: [], en: [], pt: [], de: [], ca: [], eu: [] };

  it('has a text in every language for each input, choice and line of the study library', () => {
    // Study names that are acronyms (RSI, MACD) read the same everywhere.
    const keys = STUDY_LIBRARY.flatMap((study) => [
      ...study.inputs.flatMap((input) => [input.name, ...Object.values(input.options ?? {})]),
      ...Object.keys(study.outputs),
    ]).filter((key) => !/^[A-Z]+$/.test(key));
    expect(lacking(keys)).toEqual(none);
  });

  it('has a text in en, pt, de, ca and eu for each tool, pointer, line type, span, bar size and scale the configuration offers', () => {
    const config = defaultChartConfig() as unknown as Record<string, unknown>;
    const texts: string[] = [];
    const walk = (value: unknown): void => {
      if (Array.isArray(value)) value.forEach(walk);
      else if (value && typeof value === 'object')
        for (const [name, inner] of Object.entries(value)) {
          // A string under one of these four names is collected. Anything else is walked further,
          // where a bare string or number ends the descent without being recorded.
          if (
            ['label', 'tooltip', 'literal', 'longLiteral'].includes(name) &&
            typeof inner === 'string'
          )
            texts.push(inner);
          else walk(inner);
        }
    };
    ['toolbar', 'frequency', 'periodicity', 'axisScale'].forEach((group) => walk(config[group]));
    // Guards against a walk that finds nothing: an empty list would lack no translation and pass
    // the check below.
    expect(texts.length).toBeGreaterThan(60);
    // Spanish is set aside because its texts are the keys themselves, which show as written when
    // no entry exists.
    const { es, ...others } = lacking(texts);
    void es;
    expect(others).toEqual({ en: [], pt: [], de: [], ca: [], eu: [] });
  });

  // Array equality also compares positions, so a key inserted at a different place in one
  // dictionary fails, not just a missing one.
  it('gives pt, de, ca and eu the same keys, in the same order', () => {
    const keys = (code: string) => Object.keys(CHART_DICTIONARIES[code]);
    expect(keys('de')).toEqual(keys('pt'));
    expect(keys('ca')).toEqual(keys('pt'));
    expect(keys('eu')).toEqual(keys('pt'));
  });
});
