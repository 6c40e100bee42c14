/*
 * Runs the segment directive against a stub bar inside a host component, checking what the bar
 * shows and what reaches the shared segment. render prepares the stores, picks segment 2 and
 * creates the host; its shown helper reads the ids in the bar, and update changes the host signals
 * that feed the directive's inputs. The stub records written values and keeps the change callback,
 * so a test can play the user's choice.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Bp } from '../../models/bp.model';
import { BpsSegmentsService, SegmentOption } from '../bps-segments.service';
import { BpsStore } from '../bps.store';
import { setUpStores } from '../stores.testing';
import { BpsSegmentsDirective } from './bps-segments.directive';
import { SegmentBar } from '../../ports/kit-data/segment-bar';

/**
 * The directive injects SegmentBar from its own element only, so the stub has to provide itself
 * under that token.
 */
@Component({
  selector: 'qel-segments',
  template: '',
  providers: [{ provide: SegmentBar, useExisting: StubSegmentBar }],
})
class StubSegmentBar extends SegmentBar {
  readonly shownSegments = signal<readonly SegmentOption[]>([]);
  readonly written: unknown[] = [];
  onChange?: (value: string) => void;

  setSegments(segments: readonly SegmentOption[]): void {
    this.shownSegments.set(segments);
  }

  writeValue(value: unknown): void {
    this.written.push(value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }
}

@Component({
  imports: [StubSegmentBar, BpsSegmentsDirective],
  template: `<qel-segments
    qelBpsSegments
    [consolidatedOpt]="consolidated()"
    [showFavorites]="favorites()"
    [showAll]="all()"
  />`,
})
class HostComponent {
  readonly consolidated = signal(false);
  readonly favorites = signal(true);
  readonly all = signal(true);
}

const TEXTS = {
  en: { buttons: { favorites: 'Favourites', all: 'All', consolidated: 'Consolidated' } },
};

async function render(partners: Bp[], allOption = true) {
  setUpStores({ user: { allOption }, texts: TEXTS });
  TestBed.inject(BpsStore).set(partners);
  const segments = TestBed.inject(BpsSegmentsService);
  // Set before the host exists, because the directive writes the current segment into the bar
  // once, in ngOnInit.
  segments.segmentValue$.next('2');
  const fixture = TestBed.createComponent(HostComponent);
  await fixture.whenStable();
  const bar = fixture.debugElement.children[0].componentInstance as StubSegmentBar;
  const shown = () => bar.shownSegments().map((segment) => segment.id);
  const update = async (change: Partial<Record<'consolidated' | 'favorites' | 'all', boolean>>) => {
    for (const [key, value] of Object.entries(change)) {
      fixture.componentInstance[key as 'consolidated'].set(value);
    }
    // The inputs reach the bar through an observable made from signals, so the new list is there
    // only after the fixture settles.
    await fixture.whenStable();
  };
  return { bar, shown, update, segments };
}

const partners = [new Bp({ id: '1', isFavouriteBP: true }), new Bp({ id: '2' })];

describe('qelBpsSegments', () => {
  it('writes the current segment into the bar, then every choice in the bar sets it', async () => {
    const { bar, segments, shown } = await render(partners);

    expect(bar.written).toEqual(['2']);
    expect(shown()).toEqual(['*', '**', '1', '2']);

    bar.onChange?.('1');
    expect(segments.segmentValue$.value).toBe('1');
  });

  it('keeps exactly one consolidated option at the end while the other inputs change', async () => {
    const { shown, update } = await render(partners);

    await update({ consolidated: true });
    expect(shown()).toEqual(['*', '**', '1', '2', '***']);

    // Each change rebuilds the list from all options with the settings still in force: this one
    // leaves *, 1, 2, ***, and the next leaves 1, 2, ***.
    await update({ favorites: false });
    await update({ all: false });
    expect(shown()).toEqual(['1', '2', '***']);

    await update({ consolidated: false });
    expect(shown()).toEqual(['1', '2']);
  });

  it('leaves a bar with a single partner and nothing else to choose empty', async () => {
    const { shown, update } = await render([new Bp({ id: '2' })], false);
    // One option without the consolidated view makes a list of length 1, which the directive does
    // not hand to the bar here.
    expect(shown()).toEqual([]);

    await update({ consolidated: true });
    expect(shown()).toEqual(['2', '***']);
  });
});
