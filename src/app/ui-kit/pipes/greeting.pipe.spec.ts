/*
 * Draws the greeting pipe in a small host component and reads the text it leaves in the page, with
 * the clock, name, language and business unit set by the test. The time has to be set before
 * `render`, because the pipe reads the hour while the host is first drawn. A test then changes a
 * host signal or marks the view, waits for the fixture to settle and reads the text again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { Environment } from '@core/config/environment.model';
import { ENVIRONMENT } from '@core/config/tokens';
import { GreetingPipe } from './greeting.pipe';

@Component({
  imports: [GreetingPipe],
  template: '{{ name() | greeting: language() }}',
})
class HostComponent {
  readonly name = signal<string | undefined>('Anna');
  readonly language = signal<string | undefined>('en');
}

/**
 * The nesting has to match the paths in `GREETING_KEYS`; for a path that is not found the pipe
 * would get the key back and ignore it.
 */
const titles = (morning: string, afternoon: string, night: string) => ({
  titles: { welcome_morning: morning, welcome_afternoon: afternoon, welcome_night: night },
});

/**
 * "fr" is listed as available but has no texts, which the untranslated case relies on.
 */
async function render(bu = 'VQ', language = 'en') {
  TestBed.configureTestingModule({
    imports: [
      TranslocoTestingModule.forRoot({
        langs: {
          en: titles('Good morning', 'Good afternoon', 'Good evening'),
          es: titles('Buenos días', 'Buenas tardes', 'Buenas noches'),
        },
        translocoConfig: { availableLangs: ['en', 'es', 'fr'], defaultLang: 'en' },
        preloadLangs: true,
      }),
    ],
    providers: [{ provide: ENVIRONMENT, useValue: { bu } as Environment }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.language.set(language);
  await fixture.whenStable();
  // A function, so that each call reads the page as it is then.
  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';
  return { fixture, host: fixture.componentInstance, text };
}

describe('GreetingPipe', () => {
  // Only `Date` is faked: `whenStable` depends on real timers to see the refresh through.
  beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  // Both sides of each boundary are covered, and 0:00 and 5:59 show that the night runs past
  // midnight.
  it.each([
    [6, 0, 'Good morning, Anna'],
    [11, 59, 'Good morning, Anna'],
    [12, 0, 'Good afternoon, Anna'],
    [19, 59, 'Good afternoon, Anna'],
    [20, 0, 'Good evening, Anna'],
    [0, 0, 'Good evening, Anna'],
    [5, 59, 'Good evening, Anna'],
  ])('at %i:%i greets "%s"', async (hour, minute, expected) => {
    vi.setSystemTime(new Date(2024, 2, 5, hour, minute));
    expect((await render()).text()).toBe(expected);
  });

  // Neither pipe argument changes here, so a pure pipe would go on showing "Good morning, Anna".
  it('reads the hour again at every refresh', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 11, 59));
    const { fixture, text } = await render();
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0));
    // Any refresh of the view, not only a new name or language.
    fixture.componentRef.changeDetectorRef.markForCheck();
    await fixture.whenStable();
    expect(text()).toBe('Good afternoon, Anna');
  });

  it('translates in the given language, not the active one, and drops a missing name', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    const { fixture, host, text } = await render();
    host.language.set('es');
    host.name.set(undefined);
    await fixture.whenStable();
    expect(TestBed.inject(TranslocoService).getActiveLang()).toBe('en');
    expect(text()).toBe('Buenos días');
  });

  it('leaves out the name in business unit PA', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    expect((await render('PA')).text()).toBe('Good morning');
  });

  it('shows nothing until the greeting is translated, then keeps the last translated text', async () => {
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0));
    expect((await render('VQ', 'fr')).text()).toBe('');

    // A TestBed that has already created a component refuses new configuration, so it is reset
    // before the second `render`.
    TestBed.resetTestingModule();
    const { fixture, host, text } = await render('VQ', 'en');
    // The pipe still holds "Good morning, Anna" from the English run, and a bare key never
    // replaces it.
    host.language.set('fr');
    await fixture.whenStable();
    expect(text()).toBe('Good morning, Anna');
  });
});
