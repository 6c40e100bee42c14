/*
 * Checks that the back button appears only once its label is translated, and that the name on
 * Ionic's inner button follows the language. The texts come from a loader that holds each language
 * back until the test releases it, so a test can look at the page both before and after they
 * arrive. Each test opens the host page, releases `ca`, the default language, lets the page settle
 * and then reads the rendered button.
 */
import { Component, Injectable, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  Translation,
  TRANSLOCO_LOADER,
  TranslocoLoader,
  TranslocoService,
  provideTransloco,
} from '@jsverse/transloco';
import { Observable, Subject, first } from 'rxjs';
import { BackNameDirective } from './back-name.directive';

const FILES: Record<string, Translation> = {
  en: { buttons: { back: 'Back', prev_step: 'Previous step' } },
  ca: { buttons: { back: 'Tornar', prev_step: 'Pas anterior' } },
  es: { buttons: { back: 'Volver', prev_step: 'Paso anterior' } },
};

/** Hands each language file over only when the test says it has arrived. */
@Injectable()
class HeldLoader implements TranslocoLoader {
  /**
   * A plain subject remembers nothing: a language released before Transloco has asked for it is
   * lost, and that load would go on waiting.
   */
  private readonly arrived = new Subject<string>();
  getTranslation(lang: string): Observable<Translation> {
    // Each load waits for its own name, so one waiting for `es` lets `arrive('en')` pass by.
    return new Observable<Translation>((subscriber) =>
      this.arrived.pipe(first((name) => name === lang)).subscribe(() => {
        subscriber.next(FILES[lang] ?? {});
        subscriber.complete();
      }),
    );
  }
  arrive(lang: string): void {
    this.arrived.next(lang);
  }
}

type IonicElement = HTMLElement & {
  componentOnReady?: () => Promise<unknown>;
  defaultHref?: string;
  text?: string;
};

@Component({ template: '' })
class BlankPage {}

@Component({
  imports: [BackNameDirective, IonToolbar, IonButtons, IonBackButton],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-back-button
          *qelBackName="key()"
          data-testid="back"
          defaultHref="/home"
          [text]="''"
          (click)="clicks.set(clicks() + 1)"
        />
      </ion-buttons>
    </ion-toolbar>
  `,
})
class HostPage {
  /**
   * Empty leaves the directive on its usual key, `buttons.back`.
   */
  readonly key = signal('');
  readonly clicks = signal(0);
}

async function open(key = '') {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([{ path: 'home', component: BlankPage }]),
      HeldLoader,
      provideTransloco({
        config: { availableLangs: ['en', 'ca', 'es'], defaultLang: 'ca', prodMode: true },
      }),
      { provide: TRANSLOCO_LOADER, useExisting: HeldLoader },
    ],
  });
  // The very instance Transloco loads through, since `useExisting` makes the token an alias. A
  // second instance would have its own subject, and `arrive` would reach no load.
  const loader = TestBed.inject(HeldLoader);
  const transloco = TestBed.inject(TranslocoService);
  const fixture = TestBed.createComponent(HostPage);
  fixture.componentInstance.key.set(key);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looked up afresh on each call, because the directive makes a new element whenever the label
  // changes and one kept from before would be stale.
  const button = () => el.querySelector<IonicElement>('ion-back-button');
  const settle = () => fixture.whenStable();
  /** The name on the button Ionic renders inside, the one a screen reader meets. */
  const name = async () => {
    const host = button();
    // The inner button exists only after Ionic has rendered the element, so the name is read after
    // that; with no element or inner button the result is null.
    await host?.componentOnReady?.();
    return host?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? null;
  };
  return { fixture, loader, transloco, button, settle, name };
}

describe('BackNameDirective', () => {
  it('makes no button until the texts are in, so no other language is ever said', async () => {
    const view = await open();
    expect(view.button()).toBeNull();

    view.loader.arrive('ca');
    await view.settle();
    expect(await view.name()).toBe('Tornar');
  });

  it.each([
    ['the usual back', '', ['Tornar', 'Volver', 'Back']],
    ['a key of its own', 'buttons.prev_step', ['Pas anterior', 'Paso anterior', 'Previous step']],
  ])('with %s, the inner button follows each language switch', async (_, key, names) => {
    const view = await open(key);
    view.loader.arrive('ca');
    await view.settle();
    // `ca` is already loaded, so its round only checks the first name. For `es`, at index 1, the
    // name stays `names[0]` ('Tornar') until the file arrives, then becomes `names[1]` ('Volver').
    for (const [index, lang] of ['ca', 'es', 'en'].entries()) {
      view.transloco.setActiveLang(lang);
      if (lang !== 'ca') {
        // Until the new file is in, the page keeps the old name on the old element.
        await view.settle();
        expect(await view.name()).toBe(names[index - 1]);
        view.loader.arrive(lang);
        await view.settle();
      }
      expect(await view.name()).toBe(names[index]);
      // Exactly one, as the remade button must replace the old one and not stand beside it.
      expect(view.fixture.nativeElement.querySelectorAll('ion-back-button')).toHaveLength(1);
    }
  });

  it('keeps what the place gives the element: its address, test id and click', async () => {
    const view = await open();
    view.loader.arrive('ca');
    await view.settle();
    const button = view.button();
    expect(button?.dataset['testid']).toBe('back');
    expect(button?.defaultHref).toBe('/home');
    expect(button?.text).toBe('');
    button?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(view.fixture.componentInstance.clicks()).toBe(1);
  });
});
