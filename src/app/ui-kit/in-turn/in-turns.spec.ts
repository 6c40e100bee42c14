/*
 * Checks the queue that spreads work over tasks, first through `InTurns` directly and then through
 * the `*qelInTurn` directive in a small page. The tests step through real tasks and compare what
 * has run or been drawn after each one. Order matters in them: expectations placed before the
 * first await rely on no queued step running synchronously.
 */
import { Component, ErrorHandler, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { InTurn, InTurns } from './in-turns';

/**
 * Resolves from a timer. Where the queue uses timers too, a step scheduled before this call runs
 * first, so each await sees one more step done.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve));

@Component({
  imports: [InTurn],
  template: `
    <p class="now">first screen</p>
    @for (name of names(); track name) {
      <p *qelInTurn class="later">{{ name }}</p>
    }
    <p *qelInTurn="false" class="bound-false">drawn with the view</p>
  `,
})
class Page {
  readonly names = signal(['one', 'two', 'three']);
}

describe('InTurns', () => {
  it('runs one step per task, in the order queued, and tells when all have run', async () => {
    const turns = TestBed.inject(InTurns);
    const ran: string[] = [];
    const done = vi.fn();
    turns.add(() => {
      ran.push('a');
      // A step may queue another: it comes after those already queued.
      turns.add(() => ran.push('c'));
    });
    turns.add(() => ran.push('b'));
    // Asked while two steps wait, yet it also covers 'c', queued later by the first: waiters are
    // released only when the queue is empty.
    void turns.whenDone().then(done);
    expect(ran).toEqual([]);

    const seen: string[][] = [];
    for (let task = 0; task < 3; task++) {
      await nextTask();
      // A copy, since `ran` keeps growing and every entry would otherwise show the final list.
      seen.push([...ran]);
    }
    expect(seen).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c']]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('drops a step taken out, reports a failing one and goes on', async () => {
    const handleError = vi.fn();
    // Must come before the `inject` below: `InTurns` takes its `ErrorHandler` when it is created.
    TestBed.configureTestingModule({
      providers: [{ provide: ErrorHandler, useValue: { handleError } }],
    });
    const turns = TestBed.inject(InTurns);
    const ran: string[] = [];
    const failure = new Error('broken');
    turns.add(() => {
      throw failure;
    });
    const cancel = turns.add(() => ran.push('cancelled'));
    turns.add(() => ran.push('last'));
    // Leaves two steps: the one that throws in the first task, and 'last', which still runs in the
    // second.
    cancel();

    await turns.whenDone();
    expect(ran).toEqual(['last']);
    expect(handleError).toHaveBeenCalledWith(failure);
    await expect(turns.whenDone()).resolves.toBeUndefined();
  });
});

describe('InTurns.turn', () => {
  it('settles in a task of its own, after the steps before it', async () => {
    const turns = TestBed.inject(InTurns);
    const order: string[] = [];
    turns.add(() => order.push('step'));
    const turn = turns.turn().then(() => order.push('turn'));
    // Lets pending microtasks run, showing that `turn()` waits for a task and not just for a
    // resolved promise.
    await Promise.resolve();
    expect(order).toEqual([]);
    await turn;
    expect(order).toEqual(['step', 'turn']);
  });
});

describe('*qelInTurn', () => {
  it('draws each block in a task of its own after the view, and ends with every block drawn', async () => {
    const fixture = TestBed.createComponent(Page);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...root.querySelectorAll(selector)].map((element) => element.textContent?.trim());
    expect(texts('.now')).toEqual(['first screen']);
    expect(texts('.bound-false')).toEqual(['drawn with the view']);
    expect(texts('.later')).toEqual([]);

    await nextTask();
    // Drawn (bindings included) in that task, without waiting for a redraw.
    expect(texts('.later')).toEqual(['one']);
    await TestBed.inject(InTurns).whenDone();
    expect(texts('.later')).toEqual(['one', 'two', 'three']);
  });

  it('a block gone before its turn is never drawn', async () => {
    const fixture = TestBed.createComponent(Page);
    fixture.detectChanges();
    // No task has run yet, so all three blocks are still queued. Tracking by name keeps the view
    // of 'one' with its queued step, while the other two are destroyed and their steps cancelled.
    fixture.componentInstance.names.set(['one']);
    fixture.detectChanges();

    await TestBed.inject(InTurns).whenDone();
    const root = fixture.nativeElement as HTMLElement;
    expect([...root.querySelectorAll('.later')].map((p) => p.textContent)).toEqual(['one']);
  });
});
