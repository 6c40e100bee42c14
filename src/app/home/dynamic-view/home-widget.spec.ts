/*
 * Drives a recording subclass through its life to pin when `load` runs: only from `init` to
 * `destroy`, once for each choice.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Bp } from '@core/models/bp.model';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { setUpStores } from '@core/stores/stores.testing';
import { SegmentFollowingWidget } from './home-widget';

@Component({ selector: 'qel-test-widget', template: '' })
class TestWidget extends SegmentFollowingWidget {
  readonly loads: (readonly string[])[] = [];
  protected load(bpIds: readonly string[]): void {
    this.loads.push(bpIds);
  }
}

describe('SegmentFollowingWidget', () => {
  it('loads for every choice of partners between init and destroy, once per change', () => {
    setUpStores();
    TestBed.inject(BpsStore).set([new Bp({ id: '1' }), new Bp({ id: '2' })]);
    const segment = TestBed.inject(BpsSegmentsService).segmentValue$;
    const widget = TestBed.createComponent(TestWidget).componentInstance;

    // Nothing is recorded for '1' yet, but it is still the choice in force at `init`, so it
    // becomes the first load.
    segment.next('1');
    expect(widget.loads).toEqual([]);
    widget.init();
    // With a second subscription, the '2' below would be recorded twice.
    widget.init();
    segment.next('2');
    widget.destroy();
    segment.next('*');
    expect(widget.loads).toEqual([['1'], ['2']]);
  });
});
