/*
 * Renders the phrase on both viewport sizes and checks its wording and where its action leads.
 */
import { TestBed } from '@angular/core/testing';
import { CommercialFakes, settle, setUpCommercial } from '../commercial.testing';
import { PendingTasksPhraseComponent } from './pending-tasks-phrase.component';

describe('PendingTasksPhraseComponent', () => {
  it.each([
    [false, 'Pending tasks You have 3 pending tasks See detail'],
    [true, 'You have 3 pending tasks See detail'],
  ])('on a small viewport %s shows the count and opens the task list', async (small, text) => {
    // The size must be set before the component exists, since the alert reads isSmall once, while
    // it is constructed.
    const fakes: CommercialFakes = setUpCommercial({ small });
    const fixture = TestBed.createComponent(PendingTasksPhraseComponent);
    fixture.componentRef.setInput('pendingTask', 3);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.textContent?.replace(/\s+/g, ' ').trim()).toBe(text);
    el.querySelector<HTMLElement>('.pending-action')?.click();
    // openTasks does not return its promise, so the navigation has to be given time.
    await settle();
    expect(fakes.navigations).toEqual(['/mailbox/tasks']);
  });
});
