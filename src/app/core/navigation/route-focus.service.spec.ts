/*
 * Checks where the keyboard focus lands after a navigation, on a hand-built page tree. A
 * NavigationEnd pushed into a subject that takes the place of the router's events starts the
 * service's 50 ms poll; the test then moves the clock on and reads document.activeElement. Fake
 * timers have to be on before the event is sent, because the poll's timers are created at that
 * moment.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { RouteFocus } from './route-focus.service';

/** An app shell with a main page holding an inner outlet, as the logged-in layout does. */
function shell(inner: string): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = `
    <ion-router-outlet>
      <div class="ion-page ion-page-hidden"><h1>Left page</h1></div>
      <div class="ion-page main">
        <nav><button class="menu-item">Accounts</button></nav>
        <ion-router-outlet>
          <div class="ion-page ion-page-hidden"><ion-title class="page-title">Home</ion-title></div>
          <div class="ion-page entered">${inner}</div>
        </ion-router-outlet>
      </div>
    </ion-router-outlet>`;
  document.body.append(root);
  return root;
}

describe('RouteFocus', () => {
  const events = new Subject<unknown>();
  let routeFocus: RouteFocus;

  beforeEach(() => {
    // Pages other test files left in the document would count as routed pages.
    document.body.innerHTML = '';
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
    // The subject is shared by the tests, the service is not: a new one has `started` still false,
    // so start() subscribes again.
    routeFocus = TestBed.inject(RouteFocus);
    routeFocus.start();
  });

  afterEach(() => {
    document.body.innerHTML = '';
    vi.useRealTimers();
  });

  // The poll ticks at 0, 50 and 100 ms; the first tick that finds a settled page with a target
  // ends it.
  const navigate = async () => {
    events.next(new NavigationEnd(1, '/accounts', '/accounts'));
    await vi.advanceTimersByTimeAsync(100);
  };

  it.each([
    [
      'the page heading',
      '<ion-header><ion-title class="page-title">Accounts</ion-title></ion-header><h2>x</h2>',
      'ion-title',
    ],
    ['an h1 before a toolbar title', '<ion-title>Bar</ion-title><h1>Accounts</h1>', 'h1'],
    [
      'the first field of a page without heading',
      '<p>Text</p><input disabled /><input class="user" />',
      'input.user',
    ],
  ])('after a navigation the focus goes to %s of the new page', async (_, inner, selector) => {
    vi.useFakeTimers();
    const root = shell(inner);
    // The button lies in the outer page but outside the entered one, so page.contains(focused) is
    // false and the focus may be moved.
    root.querySelector<HTMLElement>('.menu-item')?.focus();

    await navigate();

    const target = root.querySelector('.entered')?.querySelector(selector);
    expect(document.activeElement).toBe(target);
    if (target?.tagName !== 'INPUT') expect(target?.getAttribute('tabindex')).toBe('-1');
  });

  it('waits for the page transition to end, and leaves a focus that is already in the new page', async () => {
    vi.useFakeTimers();
    const root = shell('<h1>Code</h1><input class="code" />');
    const entered = root.querySelector('.entered') as HTMLElement;
    entered.classList.add('ion-animating');
    events.next(new NavigationEnd(1, '/code', '/code'));
    // While the class is set settledPage returns undefined, so the ticks up to 200 ms yield
    // nothing and the wait goes on, within its 3,000 ms limit.
    await vi.advanceTimersByTimeAsync(200);
    expect(document.activeElement).toBe(document.body);

    // The page put the focus on its code box meanwhile.
    entered.querySelector<HTMLElement>('.code')?.focus();
    entered.classList.remove('ion-animating');
    // The tick at 250 ms finds the page, but focusPage returns early because the code box is
    // inside it.
    await vi.advanceTimersByTimeAsync(100);
    expect(document.activeElement).toBe(entered.querySelector('.code'));
  });

  it('leaves the focus to a curtain that is open', async () => {
    vi.useFakeTimers();
    const root = shell('<h1>Accounts</h1>');
    const curtain = document.createElement('ion-modal');
    curtain.innerHTML = '<button>Close</button>';
    document.body.append(curtain);
    curtain.querySelector('button')?.focus();

    await navigate();
    expect(document.activeElement).toBe(curtain.querySelector('button'));

    // Once closed (the kit keeps it, hidden), the next navigation moves the focus again.
    curtain.querySelector('button')?.blur();
    // The blur and the class are both needed: focusPage holds back while the focused element is in
    // an overlay, and also while an overlay without this class exists.
    curtain.classList.add('overlay-hidden');
    await navigate();
    expect(document.activeElement).toBe(root.querySelector('.entered h1'));
  });
});
