/*
 * Checks the desktop page shown for a failed load: the toolbar in the header, the translated
 * message with default or given texts, and the back button in the footer. An empty stub takes the
 * place of the real toolbar, so that the test need not provide what the toolbar depends on.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MainToolbar } from '@core/layout/main-toolbar/main-toolbar.component';
import { provideTestTranslations, provideUiKitTesting } from '../../testing/ui-kit-testing';
import { FullPageDesktopErrorComponent } from './full-page-error-desktop.component';

/**
 * The selector must equal the real toolbar's, since the page's template and the header check below
 * both find it by that tag.
 */
@Component({ selector: 'qel-main-toolbar', template: '' })
class ToolbarStub {}

describe('FullPageDesktopErrorComponent', () => {
  // The first row sets nothing and gets the texts of both default keys; the second replaces the
  // message alone, so the title stays "Could not load".
  it.each([
    [{}, 'Could not load', 'Unexpected error'],
    [{ errorMessage: 'remittances.failed' }, 'Could not load', 'No remittances'],
  ])(
    'shows the toolbar, the error message %j and a back button to the root',
    async (inputs, title, message) => {
      TestBed.configureTestingModule({
        providers: [
          ...provideUiKitTesting(false),
          provideTestTranslations({
            messages: { fetch: { error: 'Could not load' } },
            error: { message: 'Unexpected error' },
            remittances: { failed: 'No remittances' },
            buttons: { back: 'Back' },
          }),
        ],
      });
      // This has to come before createComponent, as TestBed refuses overrides once the module is
      // in use.
      TestBed.overrideComponent(FullPageDesktopErrorComponent, {
        remove: { imports: [MainToolbar] },
        add: { imports: [ToolbarStub] },
      });
      const fixture = TestBed.createComponent(FullPageDesktopErrorComponent);
      for (const [name, value] of Object.entries(inputs))
        fixture.componentRef.setInput(name, value);
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;

      expect(el.querySelector('ion-header qel-main-toolbar')).not.toBeNull();
      const block = el.querySelector('qel-message.not-found');
      expect(block?.querySelector('.message-title')?.textContent).toBe(title);
      expect(block?.querySelector('.message-text')?.textContent).toBe(message);
      const back = el.querySelector<HTMLIonBackButtonElement>('ion-footer ion-back-button');
      expect(back?.defaultHref).toBe('/');
      expect(back?.text).toBe('Back');
    },
  );
});
