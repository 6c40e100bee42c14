/*
 * Drives the directive through a hand-operated observer, so proximity to the viewport is decided
 * by the test and not by layout. A test renders a host, picks up the observer the directive built
 * from the static `last`, sends it batches of reports and checks the callback, the output and
 * whether observing stopped. `last` is shared by the tests and so is cleared before each one. The
 * global stub has to be in place before a fixture renders, because the directive constructs its
 * observer in `ngOnInit`.
 */
import { Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IntersectionObserverDirective } from './intersection-observer.directive';

/** Stands in for the platform observer; the test delivers the reports itself. */
class FakeIntersectionObserver {
  static last?: FakeIntersectionObserver;
  readonly observed: Element[] = [];
  disconnected = false;

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeIntersectionObserver.last = this;
  }

  observe(element: Element): void {
    this.observed.push(element);
  }

  disconnect(): void {
    this.disconnected = true;
  }

  /** One batch of reports, one flag per report; a stopped observer reports nothing. */
  report(...intersecting: boolean[]): void {
    // The directive does not check in `onReports` whether it has stopped, so without this return
    // later hits would still call back.
    if (this.disconnected) return;
    // The directive reads just these two fields of an entry, hence the cast.
    const entries = intersecting.map(
      (isIntersecting) =>
        ({ isIntersecting, target: this.observed[0] }) as IntersectionObserverEntry,
    );
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

@Component({
  selector: 'qel-intersect-host',
  imports: [IntersectionObserverDirective],
  template: `<div
    id="sentinel"
    [qelIntersect]="onEnter"
    [keepObserving]="keep()"
    (viewportEnter)="entered.push($event)"
  ></div>`,
})
class Host {
  /**
   * Typed as unknown so that strings such as "false" reach the directive's `booleanAttribute`
   * transform.
   */
  readonly keep = signal<unknown>(undefined);
  readonly onEnter = vi.fn();
  readonly entered: Element[] = [];
}

/**
 * Angular renders an `ng-container` as a comment node, so the injected host is a Node but not an
 * Element.
 */
@Component({
  selector: 'qel-intersect-container-host',
  imports: [IntersectionObserverDirective],
  template: `<ng-container qelIntersect></ng-container>`,
})
class ContainerHost {}

describe('IntersectionObserverDirective', () => {
  const errorHandler = { handleError: vi.fn() };

  beforeEach(() => {
    FakeIntersectionObserver.last = undefined;
    errorHandler.handleError.mockReset();
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: errorHandler }],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  async function render(keep: unknown) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.keep.set(keep);
    await fixture.whenStable();
    const observer = FakeIntersectionObserver.last;
    if (!observer) throw new Error('no observer created');
    return { fixture, host: fixture.componentInstance, observer };
  }

  it('watches the element within 100 px of the viewport, any overlap counting', async () => {
    const { fixture, observer } = await render(undefined);

    expect(observer.observed).toEqual([fixture.nativeElement.querySelector('#sentinel')]);
    expect(observer.options).toEqual({ root: null, rootMargin: '100px', threshold: 0 });
  });

  // The reports below hold three hits: `true`, the batch ending in `true`, and `true` again. With
  // observing kept, each one calls back; otherwise the first disconnects the observer and the
  // other two are swallowed.
  it.each<[string, unknown, number]>([
    ['absent', undefined, 1],
    ['the text "false"', 'false', 1],
    ['false', false, 1],
    ['the bare attribute', '', 3],
    ['true', true, 3],
  ])('keepObserving %s: called back %s time(s) over three hits', async (_, keep, calls) => {
    const { host, observer } = await render(keep);

    observer.report(false);
    expect(host.onEnter).not.toHaveBeenCalled();
    observer.report(true);
    observer.report(false, true);
    observer.report(true);

    expect(host.onEnter).toHaveBeenCalledTimes(calls);
    expect(host.entered).toHaveLength(calls);
    expect(observer.disconnected).toBe(calls === 1);
  });

  it('lets the last report of a batch decide', async () => {
    const { host, observer } = await render(true);

    // A batch is ordered in time, so its last entry is the current state: here the element has
    // already left again.
    observer.report(true, false);

    expect(host.onEnter).not.toHaveBeenCalled();
  });

  it('stops observing when destroyed', async () => {
    const { fixture, observer } = await render(true);

    fixture.destroy();

    expect(observer.disconnected).toBe(true);
  });

  it('reports a host that is no element to the error handler', async () => {
    const fixture = TestBed.createComponent(ContainerHost);
    await fixture.whenStable();

    expect(errorHandler.handleError).toHaveBeenCalledWith(
      new Error(
        'IntersectionObserverDirective must be placed on an HTML element, #comment no allowed',
      ),
    );
    expect(FakeIntersectionObserver.last).toBeUndefined();
  });
});
