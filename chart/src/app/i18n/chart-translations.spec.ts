import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { CHART_DICTIONARIES } from './chart-dictionaries';
import {
  CHART_TRANSLATIONS_COMPACT,
  ChartTranslationLoader,
  provideChartTranslations,
  useChartLanguage,
} from './chart-translations';

describe('chart translations', () => {
  let http: HttpTestingController;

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
    expect(await inLanguage(code, ['20A', '3S', '2D', '1h', 'save', 'cancel'])).toEqual(texts);
  });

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
    http.expectNone(() => true);
    TestBed.resetTestingModule();
    setUp(false);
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
      const untranslated = NOTICE_IDS.filter((id) => !CHART_DICTIONARIES[code][id]);
      expect(untranslated).toEqual([]);
    },
  );

  it('gives pt, de, ca and eu the same keys, in the same order', () => {
    const keys = (code: string) => Object.keys(CHART_DICTIONARIES[code]);
    expect(keys('de')).toEqual(keys('pt'));
    expect(keys('ca')).toEqual(keys('pt'));
    expect(keys('eu')).toEqual(keys('pt'));
  });
});
