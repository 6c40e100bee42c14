/*
 * Checks which addresses count as a buy-securities link and at what moment such a link opens its
 * page. The parser cases call the function directly. The provider cases run the real provider and
 * controller against stubs: a login subject, a subject of router events, a navigation spy and a
 * window that holds just an address. Each test sets the order of login and page changes itself,
 * then looks at the calls the spy received.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { BehaviorSubject, Subject } from 'rxjs';
import { GLOBAL_WINDOW } from '../config/tokens';
import { DeviceService } from '../device/device.service';
import { NavigationController } from '../navigation/navigation.controller';
import { UserSessionService } from '../session/user-session.service';
import { ExternalRoutesProvider, parseBuySecuritiesLink } from './external-routes';

/**
 * Fits the parser's pattern: two capitals, nine capitals or digits, and a final digit.
 */
const ISIN = 'LU0123456789';

describe('parseBuySecuritiesLink', () => {
  // The parser counts segments from the end, so the extra "/web" in front does no harm. A trailing
  // slash adds an empty last segment: the part compared then becomes "/buy-securities/fund" and
  // the link is refused.
  it.each([
    [
      `https://bank.example/operate/buy-securities/fund/${ISIN}/XLUX`,
      { assetType: 'fund', isin: ISIN, marketISO: 'XLUX' },
    ],
    [
      `qel://app/operate/buy-securities/share/${ISIN}/XMAD?utm=mail#top`,
      { assetType: 'share', isin: ISIN, marketISO: 'XMAD' },
    ],
    [
      `https://bank.example/web/operate/buy-securities/bond/${ISIN}/MC`,
      { assetType: 'bond', isin: ISIN, marketISO: 'MC' },
    ],
    [`https://bank.example/operate/buy-securities/etf/${ISIN}/XMAD`, undefined],
    ['https://bank.example/operate/buy-securities', undefined],
    [`https://bank.example/operate/buy-securities/fund/${ISIN}/XLUX/`, undefined],
    [`https://bank.example/operate/buy-securities/fund/lu0123456789/XLUX`, undefined],
    [`https://bank.example/operate/buy-securities/fund/LU012345678X/XLUX`, undefined],
    [`https://bank.example/operate/buy-securities/fund/${ISIN}/X%3Cb%3E`, undefined],
    [`https://bank.example/operate/other/fund/${ISIN}/XLUX`, undefined],
    [`https://bank.example/home?next=/operate/buy-securities/fund/${ISIN}/XLUX`, undefined],
  ])('%s', (address, investment) => {
    expect(parseBuySecuritiesLink(address)).toEqual(investment);
  });
});

describe('ExternalRoutesProvider', () => {
  const link = `https://bank.example/operate/buy-securities/fund/${ISIN}/XLUX`;
  const opened = {
    state: { investment: { assetType: 'fund', isin: ISIN, marketISO: 'XLUX' } },
  };

  function setUp({ loggedIn = false, native = false, href = 'https://bank.example/' } = {}) {
    const login = new BehaviorSubject(loggedIn);
    const session = {
      isLoggedIn$: login,
      // Reads the subject at each access, so the flag and the stream cannot disagree after
      // `login.next(true)`.
      get isLoggedIn() {
        return login.value;
      },
    };
    const events = new Subject<unknown>();
    const router = { events, navigated: false };
    const navigation = { forward: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: UserSessionService, useValue: session },
        { provide: Router, useValue: router },
        { provide: NavigationController, useValue: navigation },
        { provide: DeviceService, useValue: { isNative: native } },
        { provide: GLOBAL_WINDOW, useValue: { location: { href } } },
      ],
    });
    // Plays one finished page change. The flag is what `init` looks at, the event is what the
    // pending waits listen for, so both must change together.
    const navigate = () => {
      router.navigated = true;
      events.next(new NavigationEnd(1, '/', '/'));
    };
    return { provider: TestBed.inject(ExternalRoutesProvider), navigation, login, navigate };
  }

  it('opens the buy page at once for a logged-in user', () => {
    const { provider, navigation } = setUp({ loggedIn: true });
    provider.redirectTo(link);
    // No await is needed: the controller reaches `forward` before its first suspension.
    expect(navigation.forward).toHaveBeenCalledWith('/operate/buy-securities', opened);
  });

  it('waits for the login and the first page after it, and opens only the latest link', () => {
    const { provider, navigation, login, navigate } = setUp();
    provider.redirectTo(link.replace('fund', 'share'));
    // This second link cancels the wait of the first, so the 'share' page must not open later.
    provider.redirectTo(link);
    // A page shown before the login must not count, because router events are listened to only
    // once the login has come.
    navigate();
    expect(navigation.forward).not.toHaveBeenCalled();

    login.next(true);
    expect(navigation.forward).not.toHaveBeenCalled();
    navigate();
    // The second page change shows that the wait ends after one; the comparison below allows
    // exactly one call.
    navigate();
    expect(navigation.forward.mock.calls).toEqual([['/operate/buy-securities', opened]]);
  });

  it('takes the page address in a browser once the first page has shown', () => {
    const { provider, navigation, navigate } = setUp({ loggedIn: true, href: link });
    provider.init();
    expect(navigation.forward).not.toHaveBeenCalled();
    navigate();
    expect(navigation.forward).toHaveBeenCalledWith('/operate/buy-securities', opened);
  });

  it('ignores the page address in the shell', () => {
    const { provider, navigation, navigate } = setUp({ loggedIn: true, native: true, href: link });
    // Logged in and with a valid link, so the native flag alone must stop it.
    provider.init();
    navigate();
    expect(navigation.forward).not.toHaveBeenCalled();
  });
});
