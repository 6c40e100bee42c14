/*
 * Checks how curtains are configured, animated, queued, shared, closed and named, with Ionic's
 * modal creation replaced by fakes. The spy on ModalController.create lets a test read the options
 * handed over and decide when a curtain has finished presenting or is dismissed. The controller
 * puts its own queued present() on the curtain it returns, so tests that count the platform's call
 * keep the original mock. Tests of nameAndFocus work on real elements instead, because focus and
 * observers need a document.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Event as RouterEvent, NavigationStart, Router } from '@angular/router';
import { CURTAIN_TEXTS } from '@core/config/tokens';
import { ModalController } from '@ui-kit/overlays/overlay-controllers';
import { Subject } from 'rxjs';
import { provideUiKitTesting } from '../testing/ui-kit-testing';
import { nameAndFocus } from './curtain-focus';
import {
  Curtain,
  CurtainController,
  CurtainOptions,
  createUniqueCurtain,
  sidePanelEnterAnimation,
  sidePanelLeaveAnimation,
} from './curtain.controller';

@Component({ selector: 'qel-test-content', template: '' })
class ContentComponent {}

function fakeCurtain(): Curtain {
  // The presentation never settles, so a test that gets past create() or open() shows that neither
  // waits for it.
  return {
    present: vi.fn(() => new Promise<void>(() => undefined)),
    dismiss: vi.fn(async () => true),
  } as unknown as Curtain;
}

/**
 * CURTAIN_TEXTS is provided here just when a test passes `texts`.
 */
function setUp(small: boolean, texts?: () => Promise<unknown>) {
  // Stands in for the router's event stream: tests push navigations into it and check whether
  // anyone still listens.
  const routerEvents = new Subject<RouterEvent>();
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(small),
      { provide: Router, useValue: { events: routerEvents } },
      ...(texts ? [{ provide: CURTAIN_TEXTS, useValue: texts }] : []),
    ],
  });
  const curtain = fakeCurtain();
  // Set on the prototype before the controller is injected, so it catches whichever instance the
  // injector builds.
  const platformCreate = vi.spyOn(ModalController.prototype, 'create').mockResolvedValue(curtain);
  return { controller: TestBed.inject(CurtainController), platformCreate, curtain, routerEvents };
}

afterEach(() => {
  vi.restoreAllMocks();
  // Modals added to the body outlive a test, and the next one would find them through
  // isCurtainOpen() and dismissAll().
  document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
});

describe('CurtainController.create', () => {
  const sheet = { initialBreakpoint: 1, breakpoints: [0, 0.9, 1] };
  const panel = {
    cssClass: 'overlay-window',
    enterAnimation: sidePanelEnterAnimation,
    leaveAnimation: sidePanelLeaveAnimation,
  };
  // Gives a new function at each call. Functions are compared by identity, so the ownEnter row
  // fails if the default animation takes its place.
  const custom = () => () => sidePanelEnterAnimation(document.createElement('div'));
  const ownEnter = custom();

  // Each row holds the name, whether the viewport is small, the caller's options, fullHeight, the
  // fields expected, and the fields that must not exist on the options at all.
  it.each<[string, boolean, Partial<CurtainOptions>, boolean, Record<string, unknown>, string[]]>([
    ['small: only a component opens a full sheet', true, {}, true, sheet, []],
    [
      'small: fullHeight false gets breakpoints but no initial one',
      true,
      {},
      false,
      { breakpoints: [0, 0.9, 1] },
      ['initialBreakpoint'],
    ],
    [
      "small: the caller's breakpoints stay",
      true,
      { initialBreakpoint: 0.75, breakpoints: [0, 0.75, 1], cssClass: 'mine' },
      true,
      { initialBreakpoint: 0.75, breakpoints: [0, 0.75, 1], cssClass: 'mine' },
      ['enterAnimation', 'leaveAnimation'],
    ],
    [
      'small: an initial breakpoint written without value is not replaced',
      true,
      { initialBreakpoint: undefined },
      true,
      { initialBreakpoint: undefined, breakpoints: [0, 0.9, 1] },
      [],
    ],
    [
      'big: breakpoints dropped, panel class and animations supplied',
      false,
      { initialBreakpoint: 0.75, breakpoints: [0, 0.75, 1] },
      true,
      { ...panel, initialBreakpoint: 0.75, breakpoints: undefined },
      [],
    ],
    [
      "big: the caller's class stays, animations still supplied",
      false,
      { cssClass: 'overlay-window details' },
      true,
      { ...panel, cssClass: 'overlay-window details' },
      ['breakpoints', 'initialBreakpoint'],
    ],
    ['big: an empty class is replaced', false, { cssClass: '' }, true, panel, []],
    [
      "big: the caller's animation stays",
      false,
      { enterAnimation: ownEnter },
      true,
      { ...panel, enterAnimation: ownEnter },
      [],
    ],
  ])('%s', async (_, small, given, fullHeight, expected, absent) => {
    const { controller, platformCreate, curtain } = setUp(small);
    const options = { component: ContentComponent, ...given } as CurtainOptions;

    await expect(controller.create(options, false, fullHeight)).resolves.toBe(curtain);

    const handed = platformCreate.mock.calls[0][0];
    // The same object, not a copy: create() writes its defaults into the caller's options, so an
    // options object used twice would carry them into the second call.
    expect(handed).toBe(options);
    expect(handed).toMatchObject(expected);
    // Own-property checks tell a field set to undefined from one that is absent. On a big
    // viewport, breakpoints given by the caller remain as a key holding undefined, while none
    // given leaves no key.
    for (const field of Object.keys(expected)) expect(Object.hasOwn(handed, field)).toBe(true);
    for (const field of absent) expect(Object.hasOwn(handed, field)).toBe(false);
  });
});

describe('side-panel animation', () => {
  function modalWithParts(parts: string[]): HTMLElement {
    const host = document.createElement('div');
    // The animation looks for its parts in the modal's shadow root, so they are put there and not
    // among its children.
    const root = host.attachShadow({ mode: 'open' });
    for (const part of parts) {
      // The backdrop is found by its tag name, the other two parts by their class.
      const el =
        part === 'ion-backdrop' ? document.createElement(part) : document.createElement('div');
      if (part !== 'ion-backdrop') el.className = part;
      root.appendChild(el);
    }
    return host;
  }

  it('runs backdrop, shadow and wrapper together in 300 ms, sliding in from the right', () => {
    const modal = modalWithParts(['ion-backdrop', 'modal-shadow', 'modal-wrapper']);
    const enter = sidePanelEnterAnimation(modal);

    expect(enter.getDuration()).toBe(300);
    expect(enter.childAnimations).toHaveLength(3);
    const [backdrop, shadow, wrapper] = enter.childAnimations;
    expect(backdrop.elements[0].tagName).toBe('ION-BACKDROP');
    expect(backdrop.getKeyframes()).toEqual([
      expect.objectContaining({ offset: 0, opacity: '0.01' }),
      expect.objectContaining({ offset: 1, opacity: 'var(--backdrop-opacity)' }),
    ]);
    // The shadow runs from the curtain's full size down to 0 while the wrapper slides in.
    expect(shadow.getKeyframes()).toEqual([
      expect.objectContaining({ width: 'var(--width)', height: 'var(--height)' }),
      expect.objectContaining({ width: '0', height: '0' }),
    ]);
    expect(wrapper.getKeyframes()).toEqual([
      expect.objectContaining({ offset: 0, transform: 'translateX(100%)' }),
      expect.objectContaining({ offset: 1, transform: 'translateX(0%)' }),
    ]);
    // Leaving is checked by its direction: played in reverse, the wrapper goes from 0% back out to
    // 100%.
    expect(sidePanelLeaveAnimation(modal).getDirection()).toBe('reverse');
  });

  it.each([['ion-backdrop'], ['modal-shadow'], ['modal-wrapper']])(
    'fails with an empty error when %s is missing',
    (missing) => {
      // Leaves two of the three parts in place, so each row proves that the missing one is
      // required and not just skipped.
      const parts = ['ion-backdrop', 'modal-shadow', 'modal-wrapper'].filter((p) => p !== missing);
      expect(() => sidePanelEnterAnimation(modalWithParts(parts))).toThrowError(new Error(''));
    },
  );
});

describe('CurtainController back listener', () => {
  const start = (id: number, trigger: NavigationStart['navigationTrigger']) =>
    new NavigationStart(id, '/x', trigger);

  // Each row holds the name, listenBack, the navigation triggers in the order they arrive, and the
  // number of dismissals expected.
  it.each<[string, boolean, NavigationStart['navigationTrigger'][], number]>([
    ['a back move closes the curtain', true, ['popstate'], 1],
    ['only the first navigation start counts', true, ['imperative', 'popstate'], 0],
    ['a hash change leaves it open', true, ['hashchange'], 0],
    ['without listenBack nothing is watched', false, ['popstate'], 0],
  ])('%s', async (_, listenBack, triggers, dismissals) => {
    const { controller, curtain, routerEvents } = setUp(true);
    await controller.create({ component: ContentComponent }, listenBack);

    // For 'imperative' then 'popstate', the first start uses up the listener, so the back move
    // that follows closes nothing.
    triggers.forEach((trigger, i) => routerEvents.next(start(i + 1, trigger)));
    // Two promise turns let a pending dismissal happen first; without them a row expecting 0 could
    // pass too early.
    await Promise.resolve();
    await Promise.resolve();

    expect(curtain.dismiss).toHaveBeenCalledTimes(dismissals);
    // Holds in every row: the listener ends after the first navigation start, and without
    // listenBack there is none.
    expect(routerEvents.observed).toBe(false);
  });
});

describe('CurtainController.open', () => {
  it('creates a sheet for the component and starts presenting without waiting', async () => {
    const { controller, platformCreate, curtain } = setUp(true);
    // Kept before open(), which replaces present() on this same object with the queued version.
    const platformPresent = curtain.present;

    const opened = await controller.open(ContentComponent, { title: 'x' }, false);

    expect(opened).toBe(curtain);
    // Its turn comes at once: no other curtain is presenting.
    await vi.waitFor(() => expect(platformPresent).toHaveBeenCalledTimes(1));
    const handed = platformCreate.mock.calls[0][0];
    // The false passed to open() gives breakpoints without an initial one, the same result as
    // create() with fullHeight false.
    expect(handed).toEqual({
      component: ContentComponent,
      componentProps: { title: 'x' },
      breakpoints: [0, 0.9, 1],
    });
  });
});

describe('CurtainController dismissAll and isCurtainOpen', () => {
  function addModal(): HTMLElement & { dismiss: ReturnType<typeof vi.fn> } {
    // A plain element with a mocked dismiss() is enough, as the controller finds modals by looking
    // in the document.
    const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn() });
    document.body.appendChild(modal);
    return modal;
  }

  it('sees every modal in the document, whoever opened it', async () => {
    const { controller } = setUp(false);
    await expect(controller.isCurtainOpen()).resolves.toBe(false);
    // With no modal in the document, dismissAll() must simply do nothing.
    expect(() => controller.dismissAll()).not.toThrow();

    // Neither modal is made through the controller, so a list of its own curtains would miss both.
    const first = addModal();
    const second = addModal();

    await expect(controller.isCurtainOpen()).resolves.toBe(true);
    controller.dismissAll();
    expect(first.dismiss).toHaveBeenCalledTimes(1);
    expect(second.dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('CurtainController: several curtains at once', () => {
  /** A curtain whose presentation and dismissal the test ends by hand. */
  function heldCurtain() {
    // Does nothing until the platform's present() is called, which stores the resolver here.
    // Ending a presentation before it has begun therefore has no effect.
    let presented: () => void = () => undefined;
    let dismissed: () => void = () => undefined;
    const platformPresent = vi.fn(() => new Promise<void>((done) => (presented = done)));
    const curtain = {
      present: platformPresent,
      onDidDismiss: vi.fn(() => new Promise<void>((done) => (dismissed = done))),
    } as unknown as Curtain;
    // The wrappers look up the resolvers when called; returning the variables themselves would
    // hand out the empty functions they start with.
    return { curtain, platformPresent, present: () => presented(), dismiss: () => dismissed() };
  }

  function withCurtains(...held: ReturnType<typeof heldCurtain>[]) {
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(true),
        { provide: Router, useValue: { events: new Subject() } },
      ],
    });
    const platformCreate = vi.spyOn(ModalController.prototype, 'create');
    // Curtains are handed out in argument order, one for each create() call.
    for (const one of held) platformCreate.mockResolvedValueOnce(one.curtain);
    return { controller: TestBed.inject(CurtainController), platformCreate };
  }

  it('starts presenting a curtain only once the one before it has finished presenting', async () => {
    const first = heldCurtain();
    const second = heldCurtain();
    const { controller } = withCurtains(first, second);
    const [a, b] = await Promise.all([
      controller.create({ component: ContentComponent }),
      controller.create({ component: ContentComponent }),
    ]);
    const presentedA = a.present();
    const presentedB = b.present();
    // The queue starts a presentation some promise turns after present() is called, hence the
    // wait.
    await vi.waitFor(() => expect(first.platformPresent).toHaveBeenCalledOnce());
    await Promise.resolve();
    // The second curtain was asked to present too, but is held back while the first is still
    // pending.
    expect(second.platformPresent).not.toHaveBeenCalled();

    // Ends the first presentation, which gives the second its turn.
    first.present();
    await presentedA;
    await vi.waitFor(() => expect(second.platformPresent).toHaveBeenCalledOnce());
    second.present();
    await presentedB;
  });

  it('does not let a presentation that never ends hold the next curtain for good', async () => {
    const stuck = heldCurtain();
    const next = heldCurtain();
    const { controller } = withCurtains(stuck, next);
    const a = await controller.create({ component: ContentComponent });
    const b = await controller.create({ component: ContentComponent });
    // Turned on once both curtains exist, just before the presentations whose waiting time is
    // measured.
    vi.useFakeTimers();
    try {
      void a.present();
      void b.present();
      await vi.advanceTimersByTimeAsync(1000);
      expect(next.platformPresent).not.toHaveBeenCalled();
      // Brings the total to 2000 ms. The queue gives up on the stuck curtain somewhere after 1000
      // ms and by this point.
      await vi.advanceTimersByTimeAsync(1000);
      expect(next.platformPresent).toHaveBeenCalledOnce();
    } finally {
      // Runs even when an expectation fails; fake timers left on would stall later tests that wait
      // on real ones.
      vi.useRealTimers();
    }
  });

  it('does not present again a shared curtain that was closed meanwhile', async () => {
    const held = heldCurtain();
    let willDismiss: () => void = () => undefined;
    // Only this earlier signal is fired in the test, while onDidDismiss stays pending. The curtain
    // must count as closed from the moment it starts to close.
    Object.assign(held.curtain, {
      onWillDismiss: vi.fn(() => new Promise<void>((done) => (willDismiss = done))),
    });
    const { controller } = withCurtains(held);
    const options = () => ({ component: ContentComponent });
    // Both calls use the key 'k', so `first` and `second` are the same curtain.
    const [first, second] = await Promise.all([
      createUniqueCurtain(controller, 'k', options()),
      createUniqueCurtain(controller, 'k', options()),
    ]);
    const shown = first.present();
    await vi.waitFor(() => expect(held.platformPresent).toHaveBeenCalledOnce());
    held.present();
    await shown;
    // The user closes it before the second caller's presentation has its turn.
    willDismiss();
    // Lets the controller's reaction to the closing run before the second caller asks to present.
    await Promise.resolve();
    const again = second.present();
    // Real time in which a mistaken second presentation would show up.
    await new Promise((done) => setTimeout(done, 20));
    expect(held.platformPresent).toHaveBeenCalledOnce();
    // The skipped presentation still resolves, so a caller that awaits it is not left hanging.
    await again;
  });

  it('shares one curtain per key until it is dismissed', async () => {
    const first = heldCurtain();
    const other = heldCurtain();
    const next = heldCurtain();
    const { controller, platformCreate } = withCurtains(first, other, next);
    // A function, because create() writes into the options it gets; each call needs its own
    // object.
    const options = () => ({ component: ContentComponent });

    // Four calls start together, before the first curtain has been created, and must still end up
    // with one.
    const same = await Promise.all(
      [1, 2, 3, 4].map(() => createUniqueCurtain(controller, 'k', options())),
    );
    expect(new Set(same).size).toBe(1);
    expect(await createUniqueCurtain(controller, 'other', options())).toBe(other.curtain);
    // Five calls so far but two curtains: one for 'k' and one for 'other'.
    expect(platformCreate).toHaveBeenCalledTimes(2);

    first.dismiss();
    // The key is freed some promise turns after the dismissal. Until then the call returns the old
    // curtain, so it is retried.
    await vi.waitFor(async () =>
      expect(await createUniqueCurtain(controller, 'k', options())).toBe(next.curtain),
    );
    // One more than before, so the retries created no extra curtains.
    expect(platformCreate).toHaveBeenCalledTimes(3);
  });
});

describe('nameAndFocus', () => {
  function curtainWithTitle(): { curtain: Curtain; frame: HTMLElement; title: HTMLElement } {
    // A div will do, since nameAndFocus() needs just a connected element with a shadow root. The
    // cleanup after each test removes ion-modal elements, so these tests remove their curtain
    // themselves.
    const curtain = document.createElement('div') as unknown as Curtain;
    const frame = document.createElement('div');
    frame.setAttribute('role', 'dialog');
    curtain.attachShadow({ mode: 'open' }).append(frame);
    curtain.innerHTML = '<ion-header><ion-title>Order types</ion-title></ion-header><p>Body</p>';
    let closed = (): void => undefined;
    // Stays pending unless closed() is called, so the observer on the title keeps watching during
    // a test.
    curtain.onDidDismiss = () => new Promise((done) => (closed = () => done({}))) as never;
    // Needed before the call: nameAndFocus() returns at once for a curtain outside the document.
    document.body.append(curtain);
    const title = curtain.querySelector<HTMLElement>('ion-title') as HTMLElement;
    return { curtain, frame, title, close: () => closed() } as never;
  }

  it('names the dialog frame after the title, follows its changes and focuses the title', async () => {
    const { curtain, frame, title } = curtainWithTitle();
    nameAndFocus(curtain);
    expect(frame.getAttribute('aria-label')).toBe('Order types');
    expect(document.activeElement).toBe(title);
    title.textContent = 'Tipos de orden';
    // A MutationObserver reports in a microtask, so one promise turn is enough for the label to
    // follow.
    await Promise.resolve();
    expect(frame.getAttribute('aria-label')).toBe('Tipos de orden');
    curtain.remove();
  });

  it('leaves the focus where the curtain content already put it', () => {
    const { curtain, title } = curtainWithTitle();
    const field = document.createElement('input');
    curtain.append(field);
    field.focus();
    nameAndFocus(curtain);
    expect(document.activeElement).toBe(field);
    // The early return for focus already inside the curtain comes before the tabindex is set, so
    // the title is left untouched.
    expect(title.hasAttribute('tabindex')).toBe(false);
    curtain.remove();
  });
});

describe('CurtainController: the texts a curtain may show', () => {
  it.each([
    ['come', () => Promise.resolve()],
    ['fail (the curtain opens all the same)', () => Promise.reject(new Error('offline'))],
  ])('a curtain is made only once they %s', async (_case, outcome) => {
    let arrive!: () => void;
    // Waits for arrive(), then takes the row's outcome, so success and failure both come at a
    // moment the test chooses. The resolver exists only after texts() has been called.
    const texts = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)).then(outcome));
    const { controller, platformCreate } = setUp(true, texts);
    const made = controller.create({ component: ContentComponent });
    await Promise.resolve();
    expect(texts).toHaveBeenCalledTimes(1);
    // The texts have been asked for but have not come, so no modal may exist yet.
    expect(platformCreate).not.toHaveBeenCalled();
    arrive();
    // In the failing row this also proves that the rejection does not reach the caller of
    // create().
    await made;
    expect(platformCreate).toHaveBeenCalledTimes(1);
  });
});
