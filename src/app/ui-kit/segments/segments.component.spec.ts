import { Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Bp } from '@core/models/bp.model';
import { BpsSegmentsDirective } from '@core/stores/bps-segments/bps-segments.directive';
import { BpsSegmentsService, SegmentOption } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { provideViewport } from '../testing/ui-kit-testing';
import { SearchbarSelectorComponent } from '../searchbar-selector/searchbar-selector.component';
import { SegmentsComponent } from './segments.component';
import { SegmentsFormControl } from './segments-form-control.directive';

const SEGMENTS: SegmentOption[] = [
  { id: 'A', value: 'Alpha' },
  { id: 'B', value: 'Beta' },
  { id: 'C', value: 'Gamma' },
];

const TEXTS = {
  en: {
    buttons: { all: 'All', favorites: 'Favourites', consolidated: 'Consolidated' },
    placeholders: { search_bps: 'Search partners' },
    messages: { no_results: 'No results' },
  },
};

@Component({
  imports: [SegmentsComponent, SegmentsFormControl, ReactiveFormsModule],
  template: `<qel-segments
    [formControl]="control"
    [segments]="segments()"
    (changeSegment)="changes.push($event)"
  />`,
})
class FormHost {
  readonly control = new FormControl<string | null>('B');
  readonly segments = signal<SegmentOption[]>(SEGMENTS);
  readonly changes: string[] = [];
}

@Component({
  imports: [SegmentsComponent, BpsSegmentsDirective],
  template: `<qel-segments qelBpsSegments (changeSegment)="heard($event)" />`,
})
class DirectiveHost {
  private readonly shared = inject(BpsSegmentsService);
  /** Each announced id with the shared segment at that moment. */
  readonly changes: [string, string | null][] = [];

  heard(id: string): void {
    this.changes.push([id, this.shared.segmentValue$.value]);
  }
}

@Component({
  imports: [SegmentsComponent],
  template: `<qel-segments [segments]="segments()" (changeSegment)="changes.push($event)" />`,
})
class PlainHost {
  readonly segments = signal<SegmentOption[]>(SEGMENTS);
  readonly changes: string[] = [];
}

interface SetUp {
  partners?: number;
  small?: boolean;
  shared?: string | null;
}

function setUp({ partners = 2, small = true, shared = '*' }: SetUp = {}) {
  const popover = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async (): Promise<{ data?: SegmentOption }> => ({})),
  };
  const popovers = {
    create: vi.fn<(options: object) => Promise<typeof popover>>(async () => popover),
  };
  setUpStores({
    user: { allOption: true },
    texts: TEXTS,
    providers: [
      provideIonicAngular(),
      ...provideViewport(small),
      { provide: PopoverController, useValue: popovers },
    ],
  });
  TestBed.inject(BpsStore).set(
    Array.from(
      { length: partners },
      (_, i) => new Bp({ id: String(i + 1), bpAlias: `Partner ${i + 1}`, isFavouriteBP: i === 0 }),
    ),
  );
  const shared$ = TestBed.inject(BpsSegmentsService).segmentValue$;
  shared$.next(shared);
  return { popover, popovers, shared$ };
}

async function render<T>(host: new () => T) {
  const fixture = TestBed.createComponent(host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const strip = () => el.querySelector<HTMLIonSegmentElement>('ion-segment');
  const labels = () =>
    Array.from(el.querySelectorAll('ion-segment-button')).map((button) =>
      button.textContent?.trim(),
    );
  const tap = async (id: string) => {
    strip()?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: id } }));
    await fixture.whenStable();
  };
  const dropdown = () => el.querySelector<HTMLElement>('.dropdown');
  return { fixture, host: fixture.componentInstance, el, strip, labels, tap, dropdown };
}

describe('SegmentsComponent', () => {
  // The scrollable segment scrolls its chosen button into view, also after a test has
  // ended; jsdom has no scrolling (and each spec file gets its own window).
  beforeAll(() => {
    Element.prototype.scrollTo = () => undefined;
  });

  it('as a form control: every write and every tap take the same step', async () => {
    setUp();
    const { fixture, host, strip, tap } = await render(FormHost);
    expect(host.changes).toEqual(['B']);
    expect(strip()?.value).toBe('B');

    host.control.setValue('');
    host.control.setValue(null);
    await fixture.whenStable();
    expect(host.changes).toEqual(['B']);
    expect(strip()?.value).toBe('B');

    await tap('C');
    expect([host.control.value, host.control.touched]).toEqual(['C', true]);
    expect(host.changes).toEqual(['B', 'C']);
  });

  it('while disabled keeps its value and the form untouched, yet announces the id', async () => {
    setUp();
    const { fixture, host, strip, tap } = await render(FormHost);
    host.control.disable();

    await tap('A');
    host.control.setValue('A');
    await fixture.whenStable();

    expect(strip()?.value).toBe('B');
    expect(host.control.touched).toBe(false);
    expect(host.changes).toEqual(['B', 'A', 'A']);
  });

  it('shows a change of the shared segment without telling the form or announcing it', async () => {
    const { shared$ } = setUp();
    const { fixture, host, strip } = await render(FormHost);

    shared$.next('A');
    await fixture.whenStable();

    expect(strip()?.value).toBe('A');
    expect(host.control.value).toBe('B');
    expect(host.changes).toEqual(['B']);
  });

  it.each<[number, string[], boolean]>([
    [4, ['Alpha', 'Beta', 'Gamma'], false],
    [5, [], true],
  ])(
    'with %i partners in the store shows strip %j, dropdown %s',
    async (partners, labels, dropdown) => {
      setUp({ partners });
      const view = await render(PlainHost);

      expect(view.labels()).toEqual(labels);
      expect(!!view.dropdown()).toBe(dropdown);
    },
  );

  it('shows neither face without segments', async () => {
    setUp({ partners: 5 });
    const { fixture, host, el } = await render(PlainHost);
    host.segments.set([]);
    await fixture.whenStable();

    expect(el.querySelector('ion-segment, .dropdown')).toBeNull();
  });

  it('opens one search list for a double tap, and another once it is closed', async () => {
    const { popovers, popover } = setUp({ partners: 5, shared: null });
    const { fixture, dropdown } = await render(PlainHost);
    let close!: (result: object) => void;
    popover.onDidDismiss.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));

    dropdown()?.click();
    dropdown()?.click();
    await vi.waitFor(() => expect(popover.onDidDismiss).toHaveBeenCalledTimes(1));
    dropdown()?.click();
    await fixture.whenStable();
    expect(popovers.create).toHaveBeenCalledOnce();

    close({});
    popover.onDidDismiss.mockResolvedValueOnce({});
    await vi.waitFor(() => {
      dropdown()?.click();
      expect(popovers.create).toHaveBeenCalledTimes(2);
    });
  });

  it('the dropdown carries the current segment, the first one while none is set, and opens the search list', async () => {
    const { popovers, popover } = setUp({ partners: 5, shared: null });
    const { fixture, host, dropdown } = await render(PlainHost);
    expect(dropdown()?.textContent?.trim()).toBe('Alpha');

    popover.onDidDismiss.mockResolvedValueOnce({});
    dropdown()?.click();
    await vi.waitFor(() => expect(popover.onDidDismiss).toHaveBeenCalledTimes(1));
    await fixture.whenStable();
    expect(host.changes).toEqual([]);
    expect(popovers.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SearchbarSelectorComponent,
        componentProps: {
          searchPlaceholder: 'Search partners',
          noDataPlaceholder: 'No results',
          items: SEGMENTS,
        },
      }),
    );

    popover.onDidDismiss.mockResolvedValueOnce({ data: SEGMENTS[2] });
    dropdown()?.click();
    await vi.waitFor(() => expect(host.changes).toEqual(['C']));
    await fixture.whenStable();
    expect(dropdown()?.textContent?.trim()).toBe('Gamma');
  });

  describe('scroll buttons', () => {
    async function renderOverflowing(small: boolean) {
      setUp({ small });
      const view = await render(PlainHost);
      const strip = view.strip() as HTMLIonSegmentElement;
      let scrollLeft = 0;
      Object.defineProperties(strip, {
        scrollWidth: { value: 500, configurable: true },
        clientWidth: { value: 200, configurable: true },
        scrollLeft: { get: () => scrollLeft, configurable: true },
      });
      Object.defineProperty(strip.parentElement, 'clientWidth', { value: 200 });
      strip.scrollBy = vi.fn();
      const scrollTo = async (left: number) => {
        scrollLeft = left;
        strip.dispatchEvent(new Event('scroll'));
        await view.fixture.whenStable();
      };
      const button = (name: string) =>
        view.el.querySelector<HTMLIonButtonElement>(`.scroll-${name}`);
      window.dispatchEvent(new Event('resize'));
      await view.fixture.whenStable();
      return { strip, scrollTo, button };
    }

    it('appear on a big viewport when the strip overflows, each end disabled near its edge', async () => {
      const { strip, scrollTo, button } = await renderOverflowing(false);

      await scrollTo(5);
      expect([button('back')?.disabled, button('forward')?.disabled]).toEqual([true, false]);
      await scrollTo(11);
      expect(button('back')?.disabled).toBe(false);
      await scrollTo(290);
      expect(button('forward')?.disabled).toBe(true);

      button('back')?.click();
      expect(strip.scrollBy).toHaveBeenCalledWith({ left: -200, behavior: 'smooth' });
    });

    it('never appear on a small viewport', async () => {
      const { button } = await renderOverflowing(true);
      expect(button('back')).toBeNull();
    });
  });

  it('driven by qelBpsSegments: starts on the shared segment and makes each tap the shared one', async () => {
    const { shared$ } = setUp({ shared: '2' });
    const { fixture, host, labels, strip, tap } = await render(DirectiveHost);
    expect(labels()).toEqual(['All', 'Favourites', 'Partner 1', 'Partner 2']);
    expect(strip()?.value).toBe('2');
    expect(host.changes).toEqual([['2', '2']]);

    // The shared segment is set before the page hears of the choice.
    await tap('1');
    expect(host.changes).toEqual([
      ['2', '2'],
      ['1', '1'],
    ]);

    shared$.next('**');
    await fixture.whenStable();
    expect(strip()?.value).toBe('**');
    expect(host.changes).toHaveLength(2);
  });
});
