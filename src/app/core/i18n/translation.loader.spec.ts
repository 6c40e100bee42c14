/*
 * Checks which files the loader asks for, and when. Shared texts come over HTTP and are answered
 * by the testing backend, while scope texts come through fetchScopeFile, which is spied on to
 * count or fail it. On a login page a language starts with a small file of first texts and gets
 * its whole file once the page is drawn; elsewhere the whole file is read at once. The last test
 * covers flattenTranslation alone.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TRANSLOCO_LOADER, TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';
import { GLOBAL_WINDOW } from '../config/tokens';
import { FIRST_PAGE_DRAWN } from '../layout/ports/first-page-drawn';
import { LOGIN_PAGES } from '../startup/login-pages';
import signatureEn from '../../../assets/i18n/signature/en.json';
import tasksFr from '../../../assets/i18n/tasks/fr.json';
import { TRANSLATION_SCOPES } from './languages';
import { TranslationLoader, flattenTranslation } from './translation.loader';
import { provideAppTranslations } from './translations.testing';

/**
 * The path decides whether the loader sees a login page: '/' is none, and '/login/' counts as
 * '/login'. Calling draw marks the first page as drawn; a promise runs its executor at once, so
 * draw is already the real resolver when it is returned.
 */
function setUp(pathname = '/') {
  let draw = () => undefined as void;
  const drawn = new Promise<void>((resolve) => (draw = resolve));
  TestBed.configureTestingModule({
    providers: [
      ...provideAppTranslations('en'),
      { provide: GLOBAL_WINDOW, useValue: { location: { pathname } } },
      { provide: LOGIN_PAGES, useValue: { '/login': async () => undefined } },
      { provide: FIRST_PAGE_DRAWN, useValue: () => drawn },
    ],
  });
  // The instance the service itself uses.
  const loader = TestBed.inject(TRANSLOCO_LOADER) as TranslationLoader;
  // The spy calls through, so the scope texts come from the real files unless a test makes a call
  // fail.
  const fetchScopeFile = vi.spyOn(loader, 'fetchScopeFile');
  return {
    draw,
    loader,
    fetchScopeFile,
    transloco: TestBed.inject(TranslocoService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('TranslationLoader', () => {
  it("asks one file for a language's shared texts and one more for all its scopes", async () => {
    const { transloco, http, fetchScopeFile } = setUp();

    const shared = firstValueFrom(transloco.load('fr'));
    http
      .expectOne('i18n/fr.json?1.2.3')
      .flush({ titles: { login: 'Connexion', greeting: { morning: 'Bonjour' } } });
    await shared;
    await Promise.all(
      TRANSLATION_SCOPES.map((scope) => firstValueFrom(transloco.load(`${scope}/fr`))),
    );

    // One load per scope was started, yet the file was fetched once.
    expect(fetchScopeFile.mock.calls).toEqual([['fr']]);
    http.verify();
    // What a curtain opened outside the scoped routes reads, and the shared texts beside it.
    expect(transloco.translate('tasks.titles.tasks', {}, 'fr')).toBe(tasksFr.titles.tasks);
    // The shared texts must outlive the scopes' arrival, which adds to the language and does not
    // replace it.
    expect(transloco.translate('titles.login', {}, 'fr')).toBe('Connexion');
    expect(transloco.translate('titles.greeting.morning', {}, 'fr')).toBe('Bonjour');
  });

  it("serves each scope its own texts from its language's file", async () => {
    const { loader } = setUp();

    // Asked directly, the loader gives a scope's texts without the scope's name in front; the
    // prefix is added only when they join the language.
    const texts = await firstValueFrom(loader.getTranslation('signature/en'));

    expect(texts).toEqual(signatureEn);
  });

  it('asks again after a failed fetch, and refuses what is no scope or no language', async () => {
    const { loader, fetchScopeFile } = setUp();
    // Only the first call fails. The second can succeed only if the loader did not keep the
    // rejected promise.
    fetchScopeFile.mockRejectedValueOnce(new Error('offline'));

    await expect(firstValueFrom(loader.getTranslation('auth/ca'))).rejects.toThrow('offline');
    await expect(firstValueFrom(loader.getTranslation('auth/ca'))).resolves.toBeDefined();
    for (const path of ['nowhere/ca', 'auth/xx', '../auth/ca']) {
      await expect(firstValueFrom(loader.getTranslation(path))).rejects.toThrow(path);
    }
    // Both fetches belong to auth/ca, so the three refused paths were rejected before any file was
    // asked for.
    expect(fetchScopeFile).toHaveBeenCalledTimes(2);
  });
});

describe('TranslationLoader on a login page', () => {
  it('hands over the texts the page draws first, then, once it is drawn, the whole language, which the texts shown follow', async () => {
    const { transloco, http, draw } = setUp('/login/');
    const shown: string[] = [];
    // Records each text a subscriber would see, so a missing or extra update shows up in the list.
    transloco.selectTranslate('labels.username', {}, 'ca').subscribe((text) => shown.push(text));

    const ready = firstValueFrom(transloco.load('ca'));
    http.expectOne('i18n/ca.first.json?1.2.3').flush({ labels: { username: 'Usuari' } });
    await ready;
    expect(transloco.translate('labels.username', {}, 'ca')).toBe('Usuari');
    // Not beside the page's code.
    http.expectNone('i18n/ca.json?1.2.3');
    // The drawn promise runs its callbacks later, so the test lets one timer turn pass before it
    // looks for the request for the whole file.
    draw();
    await new Promise((resolve) => setTimeout(resolve));
    http
      .expectOne('i18n/ca.json?1.2.3')
      .flush({ labels: { username: 'Nom d’usuari' }, titles: { login: 'Entrada' } });

    // The whole file overrides a first text with the same key, and the subscriber is told again
    // without asking.
    expect(shown).toEqual(['Usuari', 'Nom d’usuari']);
    expect(transloco.translate('titles.login', {}, 'ca')).toBe('Entrada');
    // Another language chosen later has no page waiting for it: its whole file alone.
    const later = firstValueFrom(transloco.load('fr'));
    // Asked for at once and without a first file, unlike ca above.
    http.expectOne('i18n/fr.json?1.2.3').flush({ titles: { login: 'Connexion' } });
    await later;
    http.verify();
  });

  it('reads the whole language alone where the build wrote no first texts', async () => {
    const { transloco, http } = setUp('/login');

    const ready = firstValueFrom(transloco.load('es'));
    // The 404 must not fail the load: the request for the whole file has to follow straight away,
    // as the next expectOne does not wait.
    http
      .expectOne('i18n/es.first.json?1.2.3')
      .flush('Not found', { status: 404, statusText: 'Not Found' });
    http.expectOne('i18n/es.json?1.2.3').flush({ titles: { login: 'Acceso' } });
    await ready;

    expect(transloco.translate('titles.login', {}, 'es')).toBe('Acceso');
    http.verify();
  });
});

describe('flattenTranslation', () => {
  it('keys every text by its path and keeps lists, nulls and empty texts as they are', () => {
    // deep.er under titles becomes titles.deep.er, while the empty object none has no text and
    // leaves no key. The list stays whole under its own key and is not split by index.
    expect(
      flattenTranslation({
        titles: { login: 'Login', deep: { er: 'x' }, none: {} },
        list: ['a', 'b'],
        gone: null,
        empty: '',
      }),
    ).toEqual({
      'titles.login': 'Login',
      'titles.deep.er': 'x',
      list: ['a', 'b'],
      gone: null,
      empty: '',
    });
  });
});
