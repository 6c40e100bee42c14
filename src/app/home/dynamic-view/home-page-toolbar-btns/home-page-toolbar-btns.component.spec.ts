/*
 * Renders the toolbar's buttons with a spied navigation controller and window, then presses them
 * to see which of the two is used. Inner links go to the navigation controller and outer ones to
 * the window, and either way the pressed link is emitted. Each test calls `render` once with its
 * own entries and works with the spies and the `press` helper it returns.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { importProvidersFrom } from '@angular/core';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { NavigationController } from '@core/navigation/navigation.controller';
import type { FeaturedAccessButton } from '@core/stores/features/featured-operation-catalog';
import { HomePageToolbarButtonsComponent } from './home-page-toolbar-btns.component';

/**
 * The defaults describe an inner link, so a test names only the fields it is about.
 */
const button = (changes: Partial<FeaturedAccessButton>): FeaturedAccessButton => ({
  label: 'buttons.new_transaction',
  fill: 'solid',
  name: '',
  link: '/operate/new-transaction',
  isOuterLink: false,
  state: 'NEW_TRANSFER',
  onlyDesktop: false,
  ...changes,
});

/**
 * Has to be awaited: it resolves after the first render has settled, and before that there are no
 * buttons to press.
 */
async function render(buttons: FeaturedAccessButton[]) {
  const navigation = { forward: vi.fn(async () => true) };
  const win = { open: vi.fn(() => null) };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: NavigationController, useValue: navigation },
      { provide: GLOBAL_WINDOW, useValue: win },
      importProvidersFrom(
        TranslocoTestingModule.forRoot({
          langs: { en: { buttons: { new_transaction: 'New transfer', vemu: 'Online banking' } } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ),
    ],
  });
  const fixture = TestBed.createComponent(HomePageToolbarButtonsComponent);
  fixture.componentRef.setInput('buttons', buttons);
  // Collects the emitted links in order; subscribed before any press, since an output does not
  // replay earlier values.
  const clicks: string[] = [];
  fixture.componentInstance.eventLogClick.subscribe((link) => clicks.push(link));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // The index follows the order of the entries given; one past the end throws instead of passing
  // silently.
  const press = (index: number) =>
    host.querySelectorAll<HTMLButtonElement>('qel-action-button button')[index].click();
  return { host, navigation, win, clicks, press };
}

describe('HomePageToolbarButtonsComponent', () => {
  it('shows one translated button per entry, in order, with its fill', async () => {
    const { host } = await render([
      button({}),
      button({ label: 'buttons.vemu', fill: 'outline', link: 'https://bank.example/login' }),
    ]);
    const buttons = [...host.querySelectorAll('qel-action-button')];
    expect(buttons.map((element) => element.textContent?.trim())).toEqual([
      'New transfer',
      'Online banking',
    ]);
    // The first entry keeps the default 'solid' fill and lacks the class; the second asks for
    // 'outline' and has it.
    expect(
      buttons.map((element) => element.querySelector('button')?.classList.contains('fill-outline')),
    ).toEqual([false, true]);
  });

  it('opens an inner link with its state text and reports the link', async () => {
    const { navigation, win, clicks, press } = await render([button({})]);
    press(0);
    expect(navigation.forward).toHaveBeenCalledWith('/operate/new-transaction', {
      state: { param: 'NEW_TRANSFER' },
    });
    expect(win.open).not.toHaveBeenCalled();
    expect(clicks).toEqual(['/operate/new-transaction']);
  });

  // The second column is the address expected in the new window, and undefined means none may
  // open. The `javascript:` row holds a web address further on in its text, so it shows that the
  // start of the link decides.
  it.each([
    ['https://bank.example/login', 'https://bank.example/login'],
    ['http://bank.example/', 'http://bank.example/'],
    ['javascript:alert(1)//https://bank.example', undefined],
    ['bank.example/login', undefined],
    ['', undefined],
  ])(
    'opens the outer link %s in a new window only when it is a web address',
    async (link, opened) => {
      const { navigation, win, clicks, press } = await render([
        button({ isOuterLink: true, link }),
      ]);
      press(0);
      if (opened) expect(win.open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
      else expect(win.open).not.toHaveBeenCalled();
      expect(navigation.forward).not.toHaveBeenCalled();
      // The link is reported even when nothing was opened, the empty one included.
      expect(clicks).toEqual([link]);
    },
  );
});
