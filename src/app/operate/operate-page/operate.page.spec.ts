/*
 * Checks the operate hub page by creating it against stubbed stores, navigation and analytics,
 * then reading its DOM. A shared render function takes roles, viewport, address and known featured
 * buttons, and hands back the stubs together with helpers that list sections, read captions and
 * tap tiles. Creating the component does not run Ionic's page lifecycle, so tests call the ionView
 * methods themselves, directly or through the enter helper. Roles and viewport must be given to
 * render, because the page works out its sections once, in its constructor.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { of } from 'rxjs';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { provideLayoutBasics } from '@core/layout/testing/layout-testing';
import { NavigationController } from '@core/navigation/navigation.controller';
import { FIREBASE_ANALYTICS_SERVICE } from '@core/ports/ports';
import { BpsStore } from '@core/stores/bps.store';
import { FeaturedAccessesStore } from '@core/stores/features/featured-accesses.store';
import { FeaturedAccessButton } from '@core/stores/features/featured-operation-catalog';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { InTurns } from '@ui-kit/in-turn/in-turns';
import { OperatePage } from './operate.page';
import { FEATURED_ACCESS_CUSTOMIZER } from '@core/ports/configuration-ports';

/**
 * Gives the router something to match at /operate, so that its url holds the address under test.
 * The page itself is created apart from any route.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The overrides are spread last and win over the defaults. A label without dots is also the tile's
 * test marker, so featuredButton('plain') is found as "operate-button-plain".
 */
const featuredButton = (label: string, extra: Partial<FeaturedAccessButton> = {}) => ({
  label,
  fill: 'solid' as const,
  name: 'star-outline',
  link: '/operate/' + label,
  isOuterLink: false,
  state: '',
  onlyDesktop: false,
  ...extra,
});

interface SetUp {
  roles: string[];
  small?: boolean;
  /**
   * Typed unknown because the page passes the value through toFlag: the text 'false' has to count
   * as no credit, though it is a truthy string.
   */
  bps?: { hasTPVCredit?: unknown }[];
  url?: string;
  /** The featured buttons the store read before the page was made. */
  known?: FeaturedAccessButton[];
}

async function render({ roles, small = false, bps = [], url = '/operate', known }: SetUp) {
  const { providers, session } = provideLayoutBasics({
    roles,
    env: { vemuLoginUrl: 'https://vemu.example' },
  });
  // One log shared by the navigation and customizer stubs, so that a test can assert the order of
  // calls across the two.
  const calls: string[] = [];
  const navigation = {
    forward: vi.fn(async (target: unknown) => void calls.push(`forward ${String(target)}`)),
    back: vi.fn(async () => true),
  };
  // The fetch gives a promise of an observable, the shape the page unwraps with await and then
  // firstValueFrom. With known left out, the store has no answer yet and entering the page
  // triggers a fetch. Tests may change fetching on this object after the page is made, since the
  // page reads it at each entry.
  const featured = {
    fetchFeaturedAccesses: vi.fn(async () => of([featuredButton('plain')])),
    knownFeaturedAccesses: vi.fn(() => known),
    fetching: false,
  };
  const analytics = { logEvent: vi.fn() };
  // Has to return a promise: the page chains catch onto the result, and a plain undefined would
  // throw in the middle of a tap, before any navigation.
  const mobileAnalytics = { logEvent: vi.fn(async () => undefined) };
  const customizer = {
    openCustomizeFeaturedAccess: vi.fn((): Promise<void> | void => void calls.push('customize')),
  };
  const win = { open: vi.fn() };
  // For a repeated token Angular takes the last provider, so the stubs stay below the spread
  // helper providers.
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      provideRouter([{ path: 'operate', component: BlankPage }]),
      ...providers,
      { provide: NavigationController, useValue: navigation },
      { provide: FeaturedAccessesStore, useValue: featured },
      { provide: BpsStore, useValue: { getBps: () => bps } },
      { provide: AnalyticsService, useValue: analytics },
      { provide: FIREBASE_ANALYTICS_SERVICE, useValue: mobileAnalytics },
      { provide: FEATURED_ACCESS_CUSTOMIZER, useValue: customizer },
      { provide: GLOBAL_WINDOW, useValue: win },
    ],
  });
  await TestBed.inject(Router).navigateByUrl(url);
  // Kept apart from the module setup so that a test can make a second page on the same injector
  // and stubs, for instance after the session has changed.
  const create = async () => {
    const fixture = TestBed.createComponent(OperatePage);
    await fixture.whenStable();
    // On a phone the buttons of the sections after the first two come in turns.
    await TestBed.inject(InTurns).whenDone();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const section = (title: string) =>
      el.querySelector<HTMLElement>(`[data-testid="operate-section-${title}"]`);
    return {
      fixture,
      page: fixture.componentInstance,
      el,
      sections: () =>
        Array.from(el.querySelectorAll('[data-testid^="operate-section-"]')).map((node) => node.id),
      // Gives the markers in document order. A section that is absent and one that has no buttons
      // both yield an empty list, so use sections() to tell them apart.
      captions: (title: string) =>
        Array.from(section(title)?.querySelectorAll('qel-action-button') ?? []).map((node) =>
          node.getAttribute('data-testid')?.replace('operate-button-', ''),
        ),
      // Without a title the first matching tile on the page is tapped. A marker that matches
      // nothing makes this a silent no-op, so assert an effect after the tap.
      tap: (marker: string, title?: string) =>
        (title ? section(title) : el)
          ?.querySelector<HTMLElement>(`[data-testid="operate-button-${marker}"] button`)
          ?.click(),
      /** Shows the page again and lets the featured fetch settle. */
      enter: async () => {
        fixture.componentInstance.ionViewWillEnter();
        // The page starts its fetch without returning the promise. A timer runs after the pending
        // promise steps, so the stubbed answer has reached the signal before the wait for
        // rendering.
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
      },
    };
  };
  return {
    ...(await create()),
    create,
    session,
    navigation,
    featured,
    analytics,
    mobileAnalytics,
    customizer,
    win,
    calls,
  };
}

describe('OperatePage', () => {
  describe('point-of-sale credit', () => {
    // One partner with credit is enough, even when another has none. The second case covers both
    // the text 'false' and a missing field.
    it.each([
      ['a partner with a credit line', [{ hasTPVCredit: false }, { hasTPVCredit: true }], true],
      ['partners without one', [{ hasTPVCredit: 'false' }, {}], false],
    ])('with %s', async (_case, bps, client) => {
      const { captions, session } = await render({ roles: ['vq', 'company'], bps });
      const clientEntries = ['tpvl_new_link', 'tpvl_templates', 'tpvl_new_mail_install'];
      // The section may hold other entries for a company, so only the three client ones are
      // compared, in their menu order.
      expect(captions('tpv').filter((m) => m && clientEntries.includes(m))).toEqual(
        client ? clientEntries : [],
      );
      // The session keeps the roles the bank granted.
      expect(session.user?.roles).toEqual(['vq', 'company']);
    });
  });

  describe('featured accesses', () => {
    // One button for everywhere, one for desktop and one for the native app. The last is expected
    // in neither case below.
    const onPhoneAndDesktop = [
      featuredButton('plain'),
      featuredButton('wide', { onlyDesktop: true }),
      featuredButton('app', { onlyNative: true }),
    ];

    it.each([
      ['a phone', true, ['plain']],
      ['a desktop', false, ['plain', 'wide']],
    ])('fills the featured section on %s with what it can open', async (_where, small, shown) => {
      const view = await render({ roles: ['vq', 'vq-operative'], small });
      view.featured.fetchFeaturedAccesses.mockResolvedValue(of(onPhoneAndDesktop));
      // The constructor draws only what the store already knows and fetches nothing, so the
      // section stays empty until the page is entered. That is also why the answer can still be
      // replaced after render.
      expect(view.captions('featured')).toEqual([]);
      await view.enter();
      expect(view.captions('featured')).toEqual(shown);
    });

    it('draws what its route read with its first render and asks again only while that read runs', async () => {
      const view = await render({
        roles: ['vq', 'vq-operative'],
        small: true,
        known: onPhoneAndDesktop,
      });
      expect(view.captions('featured')).toEqual(['plain']);
      await view.enter();
      expect(view.featured.fetchFeaturedAccesses).not.toHaveBeenCalled();

      // With a read under way, entering first redraws the known buttons and then fetches. The
      // answer replaces the whole list, so 'plain' gives way to 'other'.
      view.featured.fetching = true;
      view.featured.fetchFeaturedAccesses.mockResolvedValue(of([featuredButton('other')]));
      await view.enter();
      expect(view.featured.fetchFeaturedAccesses).toHaveBeenCalledTimes(1);
      expect(view.captions('featured')).toEqual(['other']);
    });

    it('keeps the buttons it has when a later fetch fails', async () => {
      const view = await render({ roles: ['vq', 'vq-operative'] });
      await view.enter();
      // The store still knows nothing, so the second entry fetches again. The rejection is caught
      // and logged before the signal is touched, which leaves the first answer on screen.
      view.featured.fetchFeaturedAccesses.mockRejectedValue(new Error('gateway down'));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await view.enter();
      expect(view.featured.fetchFeaturedAccesses).toHaveBeenCalledTimes(2);
      expect(view.captions('featured')).toEqual(['plain']);
    });

    it.each([['card-beneficiary-basic'], ['client-tpv-mail-only']])(
      'are never fetched for a %s user',
      async (role) => {
        const view = await render({ roles: ['vq', 'vq-basic', role] });
        view.page.ionViewWillEnter();
        await view.fixture.whenStable();
        expect(view.featured.fetchFeaturedAccesses).not.toHaveBeenCalled();
        expect(view.page.disableFeaturedAccesses).toBe(true);
      },
    );

    it('change nothing for a company, which has no featured section', async () => {
      const view = await render({ roles: ['vq', 'company'] });
      const menu = () => view.sections().map((title) => [title, view.captions(title)]);
      const before = menu();
      await view.enter();
      // A company is not barred from featured accesses, so the fetch does run. Its answer lands in
      // a signal that no section of this menu reads.
      expect(view.featured.fetchFeaturedAccesses).toHaveBeenCalled();
      expect(view.sections()).toEqual(['treasury', 'tpv', 'services']);
      expect(menu()).toEqual(before);
    });
  });

  describe('goToOperation', () => {
    // A link that starts with a slash is used as it is, and any other is put below /operate/. The
    // last column is the button's state, handed on as the navigation's param.
    it.each([
      ['send_files', ['vq', 'company', 'remittance-files'], '/operate/send-files', undefined],
      [
        'edit_recurring_transfers',
        ['vq', 'particular', 'vq-operative'],
        '/operate/consult-transfers',
        'periodicals',
      ],
      [
        'notification_management',
        ['vq', 'vq-operative'],
        '/mailbox/notifications/configurations',
        undefined,
      ],
      ['sell_securities', ['vq', 'vq-basic'], '/investments/my-portfolio', undefined],
      ['cancel_card', ['vq', 'vq-basic'], '/operate/payment-card-cancel', undefined],
    ])('%s opens its page', async (marker, roles, address, param) => {
      const view = await render({ roles });
      view.tap(marker);
      expect(view.navigation.forward).toHaveBeenCalledWith(address, { state: { param } });
    });

    it('reports the tap to both analytics before leaving', async () => {
      const view = await render({ roles: ['vq', 'vq-operative'] });
      view.tap('consult_pin');
      expect(view.analytics.logEvent).toHaveBeenCalledWith({
        category: 'button',
        action: 'click',
        label: 'direct_access.consult-pin',
      });
      expect(view.mobileAnalytics.logEvent).toHaveBeenCalledWith('direct_access', {
        section: 'operation',
        subsection: 'consult-pin',
        user_type: 'client',
        user_state: 'logged',
        event: 'gaEventPage',
        event_category: 'button',
        event_action: 'click',
        event_label: 'direct_access.consult-pin',
      });
    });

    it('opens an outside link in a new window and navigates nowhere', async () => {
      const view = await render({ roles: ['vq', 'link-vemu'] });
      view.tap('vemu');
      expect(view.win.open).toHaveBeenCalledWith(
        'https://vemu.example/vemu/users/login',
        '_blank',
        'noopener',
      );
      expect(view.navigation.forward).not.toHaveBeenCalled();
    });
  });

  it('scrolls to the section named by the address fragment once shown', async () => {
    const scrolled: string[] = [];
    // The prototype is shared by the whole test document, so the original is put back in the
    // finally block even when an expectation fails.
    const original = Element.prototype.scrollIntoView;
    // A plain function and not an arrow, because the element scrolled is only known through this.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.id);
    };
    try {
      const view = await render({ roles: ['vq', 'company'], url: '/operate#services' });
      view.page.ionViewDidEnter();
      // Scrolling waits for the section to hold still. With an unchanging top, the first frame
      // only records it, the second counts one match, and the third counts two and scrolls.
      await vi.waitFor(() => expect(scrolled).toEqual(['services']));
      await TestBed.inject(Router).navigateByUrl('/operate');
      view.page.ionViewDidEnter();
      // An address without a fragment returns before any frame is requested. The pause gives an
      // unwanted scroll time to show up in the list.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(scrolled).toEqual(['services']);
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });

  it('customizes the featured accesses on the settings page without folding the panel', async () => {
    const view = await render({ roles: ['vq', 'vq-basic'] });
    const panelTaps = vi.fn();
    view.el
      .querySelector('[data-testid="operate-section-featured"]')
      ?.addEventListener('click', panelTaps);
    view.el.querySelector<HTMLElement>('[data-testid="operate-customize"]')?.click();
    // The settings page has to be reached before the customizer opens, so the page awaits the
    // navigation first. Both steps are asynchronous, hence the polling.
    await vi.waitFor(() => expect(view.calls).toEqual(['forward /configuration', 'customize']));
    expect(panelTaps).not.toHaveBeenCalled();
  });

  it("folds the featured panel from its title, a button that tells the panel's state", async () => {
    const view = await render({ roles: ['vq', 'vq-basic'] });
    await view.enter();
    const featured = view.el.querySelector<HTMLElement>('[data-testid="operate-section-featured"]');
    const header = featured?.querySelector('[slot="header"]');
    // Skips a button nested in an ion-button, so that the match is the title's own.
    const toggle = header?.querySelector<HTMLButtonElement>('button:not(ion-button button)');
    // A native button: the keyboard reaches it, and Enter or Space taps it.
    expect(toggle?.tagName).toBe('BUTTON');
    expect(toggle?.type).toBe('button');
    expect(toggle?.textContent?.trim()).toBe('titles.featured');
    const panel = view.el.querySelector(`#${toggle?.getAttribute('aria-controls')}`);
    expect(panel?.getAttribute('slot')).toBe('content');
    expect(panel?.querySelector('[data-testid="operate-button-plain"]')).not.toBeNull();
    expect(toggle?.getAttribute('aria-expanded')).toBe('true');
    // Its tap is the accordion header's, which folds the panel (the test's document does not
    // run Ionic's folding: the group's change is sent as it sends it).
    const headerTaps = vi.fn();
    // The title is slotted into the accordion, so its click also bubbles through the header inside
    // the shadow root.
    featured?.shadowRoot?.querySelector('#header')?.addEventListener('click', headerTaps);
    toggle?.click();
    expect(headerTaps).toHaveBeenCalledTimes(1);
    const group = view.el.querySelector('ion-accordion-group');
    // The panel starts open, so it is closed first and then reopened: the attribute has to change
    // both times.
    for (const [open, expanded] of [
      [['cards'], 'false'],
      [['featured', 'cards'], 'true'],
    ] as const) {
      // Sent from the group itself, because the page ignores a change whose target is not the
      // element it listens on.
      group?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: open } }));
      await view.fixture.whenStable();
      expect(toggle?.getAttribute('aria-expanded')).toBe(expanded);
    }
  });

  it('opens one customizing curtain for a double tap', async () => {
    const view = await render({ roles: ['vq', 'vq-basic'] });
    // Assigned only when the stubbed curtain opens, so it may be called only after 'customize' has
    // appeared in the log.
    let opened!: () => void;
    view.customizer.openCustomizeFeaturedAccess.mockImplementation(() => {
      view.calls.push('customize');
      return new Promise<void>((resolve) => (opened = resolve));
    });
    const customize = view.el.querySelector<HTMLElement>('[data-testid="operate-customize"]');
    customize?.click();
    customize?.click();
    await vi.waitFor(() => expect(view.calls).toContain('customize'));
    // A third tap while the curtain's promise is still pending: it has to be dropped like the
    // second.
    customize?.click();
    opened();
    await new Promise((resolve) => setTimeout(resolve));
    expect(view.calls).toEqual(['forward /configuration', 'customize']);
  });

  it.each([
    ['a phone', true],
    ['a desktop', false],
  ])("on %s has one main heading, the hub's name", async (_where, small) => {
    const view = await render({ roles: ['vq', 'vq-basic'], small });
    const main = view.el.querySelectorAll('h1, [role="heading"][aria-level="1"]');
    expect(Array.from(main, (node) => node.textContent?.trim())).toEqual(['titles.operate']);
  });

  it.each([
    ['a phone', true, true, false],
    ['a desktop', false, false, true],
  ])('on %s shows its own header', async (_where, small, closeButton, mainToolbar) => {
    const view = await render({ roles: ['vq', 'vq-basic'], small });
    expect(!!view.el.querySelector('[data-testid="operate-close"]')).toBe(closeButton);
    expect(!!view.el.querySelector('qel-main-toolbar')).toBe(mainToolbar);
    view.el.querySelector<HTMLElement>('[data-testid="operate-close"]')?.click();
    // On a desktop there is no close button, the tap above does nothing and back stays uncalled.
    expect(view.navigation.back).toHaveBeenCalledTimes(closeButton ? 1 : 0);
  });

  it('shows each of two users in turn the menu of his own roles', async () => {
    const first = await render({ roles: ['vq', 'company'] });
    expect(first.sections()).toEqual(['treasury', 'tpv', 'services']);
    first.fixture.destroy();
    // A living page keeps the menu of the roles it was built with. The change is therefore sent
    // after the first page is destroyed and before the second is created.
    first.session.subject.next({ token: 't2', roles: ['vq', 'card-beneficiary-operative'] });
    const second = await first.create();
    expect(second.sections()).toEqual(['cards', 'personal_area']);
    expect(second.captions('cards')).toEqual([
      'consult_pin',
      'change_limits',
      'shopping_alert',
      'cancel_card',
    ]);
  });
});
