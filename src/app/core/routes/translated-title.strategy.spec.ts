/*
 * Drives the title strategy through the real router and Transloco, with the translation files
 * served from a map in memory. A test navigates by `open`, the strategy turns the route's key into
 * a text, and the test reads the result back from the document's title. The `startupFailed` signal
 * stands in for the failure service and decides whether the strategy may touch the tab.
 */
import { Component, Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, Routes, TitleStrategy, provideRouter } from '@angular/router';
import {
  Translation,
  TranslocoLoader,
  TranslocoService,
  provideTransloco,
} from '@jsverse/transloco';
import { Observable, of } from 'rxjs';
import { StartupFailure } from '../startup/startup-failure.service';
import { TranslatedTitleStrategy } from './translated-title.strategy';

/**
 * The routes need a component to activate; what it renders plays no part.
 */
@Component({ template: '' })
class BlankPage {}

/** The files the app would fetch, by path ("en", "tasks/en"). */
const FILES: Record<string, Translation> = {
  en: {
    titles: { app_name: 'Qel', accounts: 'Accounts', account_details: 'Account details' },
  },
  fr: {
    titles: { app_name: 'Qel', accounts: 'Comptes', account_details: 'Détail du compte' },
  },
  'tasks/en': { titles: { tasks: 'Tasks' } },
  'tasks/fr': { titles: { tasks: 'Tâches' } },
};

@Injectable()
class FilesLoader implements TranslocoLoader {
  readonly asked: string[] = [];
  getTranslation(path: string): Observable<Translation> {
    this.asked.push(path);
    // A path without a file answers an empty translation rather than an error, so a test meets a
    // missing key, not a failed load.
    return of(FILES[path] ?? {});
  }
}

/**
 * The routes cover the sources of a title: a key of their own, a parent's label, a scoped key, a
 * resolver's text, a key without a translation and nothing at all.
 */
const ROUTES: Routes = [
  {
    path: 'accounts',
    data: { label: 'titles.accounts' },
    children: [
      { path: '', component: BlankPage },
      { path: 'idx', title: 'titles.account_details', component: BlankPage },
      { path: 'untitled', component: BlankPage, data: { gtm: 'untitled' } },
    ],
  },
  { path: 'tasks', title: 'tasks.titles.tasks', component: BlankPage },
  // A title resolver that answers a text already (the pattern route tables used before).
  { path: 'resolved', title: () => 'Signed already', component: BlankPage },
  { path: 'missing', title: 'titles.not_there', component: BlankPage },
  { path: 'bare', component: BlankPage },
];

describe('TranslatedTitleStrategy', () => {
  let title: Title;
  // This signal outlives a single test, so `beforeEach` must set it back to false.
  const startupFailed = signal(false);

  beforeEach(() => {
    startupFailed.set(false);
    TestBed.configureTestingModule({
      providers: [
        provideRouter(ROUTES),
        { provide: TitleStrategy, useClass: TranslatedTitleStrategy },
        { provide: StartupFailure, useValue: { failed: startupFailed } },
        provideTransloco({
          config: { availableLangs: ['en', 'fr'], defaultLang: 'en', prodMode: true },
          loader: FilesLoader,
        }),
      ],
    });
    title = TestBed.inject(Title);
    // The strategy reads the current title once, when it is created with the router, and keeps it
    // as a fallback name. The title must therefore be set before the first `open`, which is what
    // injects the router.
    title.setTitle('Qel');
  });

  const open = (url: string) => TestBed.inject(Router).navigateByUrl(url);

  // "titles.not_there" is absent from the file and has the shape of a key, so it gives no text and
  // "Qel" stands alone. "Signed already" is absent too, but its capital and its space rule out a
  // key, so it is shown as a text.
  it.each([
    ['/accounts/idx', 'Account details · Qel', "the route's own title key"],
    ['/accounts', 'Accounts · Qel', "an empty-path child takes its parent's label"],
    ['/accounts/untitled', 'Accounts · Qel', "a child without title or label takes its parent's"],
    ['/tasks', 'Tasks · Qel', "a scoped key loads its scope's file"],
    ['/resolved', 'Signed already · Qel', "a resolver's text is shown as it stands"],
    ['/missing', 'Qel', 'a key without a text falls back to the app name, never the raw key'],
    ['/bare', 'Qel', 'a page without any key is named after the app'],
  ])('%s is titled "%s": %s', async (url, expected) => {
    await open(url);
    // `updateTitle` only pushes the key into a stream, and the navigation does not wait for the
    // text, so the title is polled.
    await vi.waitFor(() => expect(title.getTitle()).toBe(expected));
  });

  it('titles the page again in the new language, scoped keys included', async () => {
    const transloco = TestBed.inject(TranslocoService);
    await open('/accounts/idx');
    await vi.waitFor(() => expect(title.getTitle()).toBe('Account details · Qel'));

    // No navigation follows here: the strategy combines the last key with the new language and
    // names the same page again.
    transloco.setActiveLang('fr');
    await vi.waitFor(() => expect(title.getTitle()).toBe('Détail du compte · Qel'));

    // The scope's file is first needed after the change of language, so this loads "tasks/fr".
    await open('/tasks');
    await vi.waitFor(() => expect(title.getTitle()).toBe('Tâches · Qel'));
  });

  it('leaves the tab to the start-up error page while the start-up has failed', async () => {
    startupFailed.set(true);
    // This text differs from any title the routes could give, so an overwrite would show.
    title.setTitle('Could not start');
    await open('/accounts/idx');
    // The route's title would have loaded by now: give the strategy the time it needs.
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Polling would succeed at once on a title that must stay unchanged, which is why a fixed wait
    // comes before this check.
    expect(title.getTitle()).toBe('Could not start');
  });
});
