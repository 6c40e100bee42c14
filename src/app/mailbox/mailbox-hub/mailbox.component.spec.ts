/*
 * Checks which entries the mailbox hub offers to which user, first through the pure functions and
 * then through the rendered component. The pure part feeds user facts and counters in and compares
 * the visible entries with their counts. The rendered part loads the counters through the mailbox
 * service, hands them to the component as input, and follows later changes of the counters and the
 * opening of a section.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnalyticsService } from '@core/analytics/analytics.service';
import { FirebaseAnalyticsService } from '@core/analytics/firebase-analytics.service';
import { MailboxPending } from '@core/layout/ports/layout-ports';
import { setUpTasks } from '../tasks/tasks.testing';
import { MailboxService } from '../services/mailbox.service';
import { MailboxHubFacts, highlightedTasks, mailboxHubItems } from './mailbox-hub';
import { MailboxComponent } from './mailbox.component';

/**
 * The base case is a VQ user with no other flag, so each case names only what differs.
 */
const facts = (fields: Partial<MailboxHubFacts> = {}): MailboxHubFacts => ({
  cardBeneficiary: false,
  unitPa: false,
  vq: true,
  company: false,
  ...fields,
});
/**
 * Zero tasks lets the ordinary tasks entry appear, and zero reports gives an entry without a chip.
 */
const COUNTS: MailboxPending = {
  pendingTasks: 0,
  pendingAdvices: 2,
  pendingDocuments: 3,
  pendingReports: 0,
};

/** The drawn entries, each with its chip ("name:count") or without ("name"). */
const drawn = (mailbox: MailboxPending | undefined, who: MailboxHubFacts) =>
  mailboxHubItems(mailbox, who)
    .filter((entry) => entry.show)
    .map((entry) =>
      entry.showPendingItems ? `${entry.action}:${entry.pendingItems}` : entry.action,
    );

describe('the mailbox hub’s entries', () => {
  // The tasks entry needs loaded counters, no waiting task and VQ; with 4 waiting it goes, and
  // without counters it is not offered either. The flags add up: a company loses notifications and
  // reports, a card beneficiary loses tasks, correspondence and reports, so someone who is both
  // sees nothing.
  it.each([
    [
      'a VQ user',
      facts(),
      COUNTS,
      ['tasks', 'notifications:2', 'correspondence:3', 'report-documents'],
    ],
    [
      'a VQ user with tasks',
      facts(),
      { ...COUNTS, pendingTasks: 4 },
      ['notifications:2', 'correspondence:3', 'report-documents'],
    ],
    ['a user without VQ', facts({ vq: false }), COUNTS, ['correspondence:3', 'report-documents']],
    ['a company', facts({ company: true }), COUNTS, ['tasks', 'correspondence:3']],
    ['unit PA', facts({ unitPa: true }), COUNTS, ['correspondence:3', 'report-documents']],
    ['a card beneficiary', facts({ cardBeneficiary: true }), COUNTS, ['notifications:2']],
    [
      'a card beneficiary rated company',
      facts({ cardBeneficiary: true, company: true }),
      COUNTS,
      [],
    ],
    [
      'counters never loaded',
      facts(),
      undefined,
      ['notifications', 'correspondence', 'report-documents'],
    ],
  ])('for %s', (_, who, mailbox, expected) => {
    // The comparison covers the order of the entries too, not just which ones are shown.
    expect(drawn(mailbox, who)).toEqual(expected);
  });

  // Missing counters give 0, since a value that is no finite number counts as 0.
  it.each([
    [undefined, 0],
    [COUNTS, 0],
    [{ ...COUNTS, pendingTasks: 4 }, 4],
  ])('highlights the waiting tasks of %j: %i', (mailbox, count) => {
    expect(highlightedTasks(mailbox)).toBe(count);
  });
});

describe('the mailbox hub', () => {
  // The order matters: log in, load the counters, then create the component, so that its input
  // already holds them at the first drawing.
  async function render(counts: MailboxPending) {
    const analytics = { logEvent: vi.fn() };
    const firebase = { logEvent: vi.fn(async () => undefined) };
    const setup = setUpTasks({
      providers: [
        { provide: AnalyticsService, useValue: analytics },
        { provide: FirebaseAnalyticsService, useValue: firebase },
      ],
    });
    setup.session.login({ roles: ['vq', 'vq-basic'] });
    setup.http.answer('POST', 'mailbox/pending', counts);
    const service = TestBed.inject(MailboxService);
    await service.getPending();
    const fixture = TestBed.createComponent(MailboxComponent);
    fixture.componentRef.setInput('mailBox', service.mailbox());
    await fixture.whenStable();
    // Gives undefined when the entry has no chip, and the trimmed text otherwise.
    const chip = (name: string) =>
      (fixture.nativeElement as HTMLElement)
        .querySelector(`[data-testid="mailbox-hub-count-${name}"]`)
        ?.textContent?.trim();
    return {
      ...setup,
      service,
      fixture,
      hub: fixture.componentInstance,
      chip,
      analytics,
      firebase,
    };
  }

  it('shows a decrement of its counters, and not a later load', async () => {
    const { service, fixture, http, chip } = await render({ ...COUNTS, pendingTasks: 2 });
    expect(chip('correspondence')).toBe('3');
    // With 2 tasks waiting, the highlighted element stands in for the ordinary tasks entry.
    expect(
      (fixture.nativeElement as HTMLElement).querySelector(
        '[data-testid="mailbox-hub-pending-tasks"]',
      ),
    ).not.toBeNull();
    // Takes one off the 3 documents. The component's input is not set again, so the hub has to
    // pick up the change by itself.
    service.updatePending(1, 'pendingDocuments');
    await fixture.whenStable();
    expect(chip('correspondence')).toBe('2');
    http.answer('POST', 'mailbox/pending', { ...COUNTS, pendingDocuments: 9 });
    await service.getPending();
    await fixture.whenStable();
    // The later load brought 9, yet the chip keeps the 2 left by the decrement: the open hub works
    // on the counters it was given.
    expect(chip('correspondence')).toBe('2');
  });

  it('opens a section in place of the current page, then closes', async () => {
    const { hub, curtains, analytics, firebase } = await render(COUNTS);
    const router = TestBed.inject(Router);
    const order: string[] = [];
    // Both mocks write to one list, which makes the sequence of the two calls checkable, and no
    // real route is needed.
    vi.spyOn(router, 'navigate').mockImplementation(async (commands, extras) => {
      order.push(`navigate ${JSON.stringify(commands)} ${JSON.stringify(extras)}`);
      return true;
    });
    curtains.dismiss.mockImplementation(async () => {
      order.push('dismiss');
      return true;
    });
    await hub.openItem('correspondence');
    // Navigation must come before the dismissal, and replaceUrl puts the section in the place of
    // the current history entry.
    expect(order).toEqual(['navigate ["mailbox","correspondence"] {"replaceUrl":true}', 'dismiss']);
    expect(analytics.logEvent).toHaveBeenCalledWith({
      category: 'button',
      action: 'click',
      label: 'inbox.correspondence',
    });
    // Only these two fields are pinned; the event may carry others.
    expect(firebase.logEvent).toHaveBeenCalledWith(
      'inbox',
      expect.objectContaining({ section: 'inbox', subsection: 'correspondence' }),
    );
  });
});
