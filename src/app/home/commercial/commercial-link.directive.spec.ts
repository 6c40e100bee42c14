/*
 * Checks what a tap on a commercial link causes, by driving the banner and distributor components
 * over faked services. The fakes write their effects as lines of one journal, so a test compares
 * both what happened and in which order. A new set of fakes is made before each test. The last
 * group sets up its own providers instead, to look at the browser used on the web.
 */
import { TestBed } from '@angular/core/testing';
import { GLOBAL_WINDOW } from '@core/config/tokens';
import { DeviceService } from '@core/device/device.service';
import { of } from 'rxjs';
import { BannerCard } from './banner-card/banner-card.component';
import { COMMERCIAL_BROWSER } from './commercial-ports';
import { CommercialDistributor } from './commercial-distributor/commercial-distributor.component';
import { BannerImage, Distributor } from './commercial-space.models';
import { CommercialFakes, VEMU_HOST, settle, setUpCommercial } from './commercial.testing';

let fakes: CommercialFakes;
beforeEach(() => (fakes = setUpCommercial()));

/**
 * The five sources share one empty picture, since these tests depend only on the id, the type and
 * the link.
 */
const image = (linkType: string, link?: string): BannerImage => {
  const none = { url: of('' as const) };
  return {
    id: 4,
    linkType,
    link,
    largeSrc: none,
    mediumSrc: none,
    smallSrc: none,
    thumbnailSrc: none,
    src: none,
  };
};

/**
 * The inputs must be set before the tap. `goToLink` is not awaited, so `settle` lets the
 * navigation and curtains finish before a test reads the journal.
 */
async function tapBanner(linkType: string, link?: string): Promise<void> {
  const fixture = TestBed.createComponent(BannerCard);
  fixture.componentRef.setInput('data', image(linkType, link));
  fixture.componentRef.setInput('bannerName', 'Spring');
  await fixture.whenStable();
  fixture.componentInstance.goToLink();
  await settle();
}

describe('following a commercial link', () => {
  // Each row gives the link, the expected home layout and the journal. The layout is looked up in
  // upper case but the route by the exact key, so 'classic_position' switches the layout and still
  // lands on /operate. 'toString' shows that a name inherited from Object.prototype does not count
  // as a route, and a missing link is handled as ''.
  it.each([
    [
      'GROUP_ALIAS',
      undefined,
      [
        'event banner',
        'navigate /configuration',
        'curtain ApplicationConfiguration',
        'curtain Favorites',
        'curtain FavoriteGroups',
      ],
    ],
    ['classic_position', 'classic-global-position', ['event banner', 'navigate /operate']],
    ['DYNAMIC_POSITION', 'dynamic-global-position', ['event banner', 'navigate /']],
    ['MY_CARDS', undefined, ['event banner', 'navigate /cards']],
    ['toString', undefined, ['event banner', 'navigate /operate']],
    [undefined, undefined, ['event banner', 'navigate /operate']],
    ['VEMU_LINK', undefined, ['event banner', `window ${VEMU_HOST}/vemu/users/login`]],
  ])('an internal banner link %j', async (link, home, journal) => {
    await tapBanner('internal', link);
    expect(fakes.journal).toEqual(journal);
    if (home) expect(fakes.setPreferences).toHaveBeenCalledWith({ home });
    else expect(fakes.setPreferences).not.toHaveBeenCalled();
  });

  it('opens the outer banking site apart from this page', async () => {
    await tapBanner('internal', 'VEMU_LINK');
    // The journal line holds just the address, so the target and the window features are checked
    // on the call itself.
    expect(fakes.windowOpen).toHaveBeenCalledWith(
      `${VEMU_HOST}/vemu/users/login`,
      '_blank',
      'noopener,noreferrer',
    );
  });

  it.each([
    ['https://www.bank.ad/promo', ['event banner', 'browser https://www.bank.ad/promo']],
    ['javascript:alert(1)//https://bank.ad', ['event banner']],
    ['http://', ['event banner']],
  ])('an external banner link %j', async (link, journal) => {
    await tapBanner('external', link);
    expect(fakes.journal).toEqual(journal);
  });

  it('follows a double tap once: one report, one browser while it opens, one set of curtains', async () => {
    // Keeps the resolver of the pending browser promise: until the test calls it, the first tap
    // still counts as being followed.
    let opened: () => void = () => undefined;
    fakes.browserOpen.mockImplementation((url: string) => {
      fakes.journal.push(`browser ${url}`);
      return new Promise<void>((done) => (opened = done));
    });
    const external = TestBed.createComponent(BannerCard);
    external.componentRef.setInput('data', image('external', 'https://www.bank.ad/promo'));
    const internal = TestBed.createComponent(BannerCard);
    internal.componentRef.setInput('data', image('internal', 'GROUP_ALIAS'));
    await external.whenStable();
    await internal.whenStable();

    // The second tap comes before the first has ended, so it must leave no trace. The two banners
    // are separate components with separate guards, so the pending browser of one does not hold
    // back the other.
    external.componentInstance.goToLink();
    external.componentInstance.goToLink();
    internal.componentInstance.goToLink();
    internal.componentInstance.goToLink();
    await settle();
    expect(fakes.journal).toEqual([
      'event banner',
      'browser https://www.bank.ad/promo',
      'event banner',
      'navigate /configuration',
      'curtain ApplicationConfiguration',
      'curtain Favorites',
      'curtain FavoriteGroups',
    ]);

    // Once the browser is open, a later tap opens it again.
    opened();
    // The guard opens again only after the promise chain of the first tap has run, so the test
    // waits before tapping once more.
    await settle();
    external.componentInstance.goToLink();
    await settle();
    expect(fakes.journal.slice(-2)).toEqual(['event banner', 'browser https://www.bank.ad/promo']);
  });

  it('reports the banner and its image, and does nothing more for "nolink"', async () => {
    // 'MY_CARDS' would navigate if the type were 'internal', so a journal with the report alone
    // shows that the type decides.
    await tapBanner('nolink', 'MY_CARDS');
    expect(fakes.journal).toEqual(['event banner']);
    expect(fakes.dataLayer).toHaveBeenCalledWith({
      category: 'button',
      action: 'click',
      label: 'banner',
      value: { data: { name: 'Spring', idImage: 4 } },
    });
    // This channel gets the data as JSON text, whereas the data layer above gets it as an object.
    expect(fakes.mobileEvents).toHaveBeenCalledWith(
      'inbox',
      expect.objectContaining({
        section: 'commercial-spaces',
        subsection: 'popup',
        event_label: 'banner',
        event_value: JSON.stringify({ name: 'Spring', idImage: 4 }),
      }),
    );
  });
});

describe('CommercialDistributor', () => {
  // Four boxes, two effects: the one without a link falls back to /operate, 'nolink' does nothing,
  // the web address opens, and the 'javascript:' address is refused.
  const distributor: Distributor = {
    description: '<b>Offers</b>',
    boxes: [
      { title: 'Empty', linkType: 'internal' },
      { title: 'None', linkType: 'nolink', link: 'MY_CARDS' },
      { title: 'Out', linkType: 'external', link: 'https://bank.ad/cards' },
      { title: 'Bad', linkType: 'external', link: 'javascript:void(0)//https://x' },
    ],
  };

  it('shows its texts as text and follows each box without reporting it', async () => {
    const fixture = TestBed.createComponent(CommercialDistributor);
    fixture.componentRef.setInput('commercialDistributor', distributor);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.distributor-description')?.textContent).toBe('<b>Offers</b>');
    // The clicks follow each other without waiting. Type and link differ from box to box, so no
    // box is blocked by the one before.
    el.querySelectorAll<HTMLElement>('qel-detail-btn').forEach((box) => box.click());
    await settle();
    expect(fakes.journal).toEqual(['navigate /operate', 'browser https://bank.ad/cards']);
  });
});

describe('the browser of outer links on the web', () => {
  it('opens a window that can reach neither this page nor its address', () => {
    const open = vi.fn();
    // The shared setup has already configured the test module, so it is reset before these two
    // providers take its place.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { isNative: false } },
        { provide: GLOBAL_WINDOW, useValue: { open } },
      ],
    });
    TestBed.inject(COMMERCIAL_BROWSER).open('https://bank.ad/');
    expect(open).toHaveBeenCalledWith('https://bank.ad/', '_blank', 'noopener,noreferrer');
  });
});
