/*
 * Renders the toolbar with a chosen user, environment and mailbox, and checks who gets the mailbox
 * button, where the user button leads, which of them is marked at an address and when the dot
 * appears. The mailbox service is a stub whose counts live in a writable signal, so a test can
 * change them after the first render and see the dot follow. The initials and the dot's rule are
 * also tested as plain functions, without rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Router, RouterLink, provideRouter } from '@angular/router';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { Environment } from '../../config/environment.model';
import { MAILBOX_TASKS_ALLOWED, provideRoleFeature } from '../../routes/role-features';
import { SessionUser } from '../../session/user-session.service';
import { MAILBOX_SERVICE, MailboxPending } from '../ports/layout-ports';
import { DATA_VALIDATION, RETAIL, TEEN, provideLayoutBasics } from '../testing/layout-testing';
import { MainToolbar, isNotification, userInitials } from './main-toolbar.component';

@Component({ template: '' })
class BlankPage {}

/**
 * `counts` left out means that the mailbox has not answered yet, which differs from counts of
 * zero. `tasksFlag` stands for a page that allows mailbox tasks.
 */
interface ToolbarSetUp {
  roles: string[];
  user?: SessionUser;
  env?: Partial<Environment>;
  counts?: MailboxPending;
  tasksFlag?: boolean;
}

/**
 * The one catch-all route lets tests navigate to any address without loading a real page. The
 * signal is returned as `mailbox` so that the counts can change later.
 */
async function render({ roles, user, env, counts, tasksFlag }: ToolbarSetUp) {
  const { providers } = provideLayoutBasics({ roles, user, env });
  const mailbox = signal<MailboxPending | undefined>(counts);
  const onOpenMailBox = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      provideRouter([{ path: '**', component: BlankPage }]),
      ...providers,
      {
        provide: MAILBOX_SERVICE,
        useValue: {
          mailbox,
          getPending: async () => undefined,
          getPendingNotifications: () => undefined,
          onOpenMailBox,
        },
      },
      tasksFlag ? provideRoleFeature(MAILBOX_TASKS_ALLOWED) : [],
    ],
  });
  const fixture = TestBed.createComponent(MainToolbar);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const mailboxButton = () => el.querySelector<HTMLElement>('[data-testid="toolbar-mailbox"]');
  const userButton = () => el.querySelector<HTMLElement>('[data-testid="toolbar-user"]');
  const dot = () => !!el.querySelector('[data-testid="toolbar-mailbox-dot"]');
  // Takes the target from the first RouterLink directive in the view, as a serialized URL tree, so
  // the check does not depend on how the button renders its address.
  const userLink = () =>
    fixture.debugElement
      .query(By.directive(RouterLink))
      .injector.get(RouterLink)
      .urlTree?.toString();
  return { fixture, el, mailbox, onOpenMailBox, mailboxButton, userButton, dot, userLink };
}

describe('MainToolbar', () => {
  // Only the data-validation user is sent to "/confirm-data". The others without a mailbox, such
  // as the teen or the file transmitter, still reach their settings, so the two expectations are
  // independent.
  it.each([
    { who: 'retail customer', roles: RETAIL, mailbox: true, link: '/configuration' },
    {
      who: 'card beneficiary',
      roles: ['vq', 'card-beneficiary-basic'],
      mailbox: true,
      link: '/configuration',
    },
    { who: 'teen', roles: TEEN, mailbox: false, link: '/configuration' },
    { who: 'data-validation user', roles: DATA_VALIDATION, mailbox: false, link: '/confirm-data' },
    {
      who: 'file transmitter',
      roles: ['vq', 'transmission-files'],
      mailbox: false,
      link: '/configuration',
    },
    {
      who: 'gift-card manager',
      roles: ['vq', 'vessa-giftcard-manager'],
      mailbox: false,
      link: '/configuration',
    },
  ])('$who: mailbox button $mailbox, user button to $link', async ({ roles, mailbox, link }) => {
    const view = await render({ roles });

    expect(!!view.mailboxButton()).toBe(mailbox);
    expect(view.userLink()).toBe(link);
  });

  it('the mailbox button opens the mailbox hub', async () => {
    const view = await render({ roles: RETAIL });

    view.mailboxButton()?.click();

    expect(view.onOpenMailBox).toHaveBeenCalledTimes(1);
  });

  // "/configuration/notifications" marks neither button: it contains "configuration" but is
  // excluded by "notifications", and it does not contain "mailbox". "/configuration/security"
  // shows that other pages below the settings keep the mark.
  it.each([
    ['/mailbox/tasks', true, false],
    ['/configuration', false, true],
    ['/configuration/security', false, true],
    ['/configuration/notifications', false, false],
    ['/accounts', false, false],
  ])(
    'at %s the mailbox is marked %s and the user button %s',
    async (url, inMailbox, inSettings) => {
      const view = await render({ roles: RETAIL });

      await TestBed.inject(Router).navigateByUrl(url);
      await view.fixture.whenStable();

      expect(view.mailboxButton()?.classList.contains('is-active')).toBe(inMailbox);
      expect(view.userButton()?.classList.contains('is-active')).toBe(inSettings);
    },
  );

  // The letters keep the case they are stored in, so "ada" and "Lovelace" give "aL".
  it.each<[string, SessionUser | undefined, string]>([
    ['both names', { firstName: 'ada', lastName: 'Lovelace' }, 'aL'],
    ['no last name', { firstName: 'Ada' }, 'A'],
    ['no first name', { lastName: 'Lovelace' }, 'L'],
    ['no user', undefined, ''],
  ])('initials with %s', (_, user, initials) => {
    expect(userInitials(user)).toBe(initials);
  });

  // Both cases use the same named user, so the change from "AL" to an image with no text comes
  // from the business unit alone.
  it.each([
    ['VQ', 'AL', false],
    ['PA', '', true],
  ] as const)('business unit %s shows "%s" and avatar %s', async (bu, text, avatar) => {
    const view = await render({
      roles: RETAIL,
      env: { bu },
      user: { firstName: 'Ada', lastName: 'Lovelace' },
    });

    const img = view.userButton()?.querySelector('img');
    expect(view.userButton()?.textContent?.trim()).toBe(text);
    // The spoken name starts with what the button shows, so a voice command by it works.
    const name = view.userButton()?.getAttribute('aria-label') ?? '';
    expect(name.startsWith(text)).toBe(true);
    // An empty text is a prefix of any name, so for the avatar only this length check proves that
    // a name exists: it must have over 2 characters there, and over 4 beside "AL".
    expect(name.length).toBeGreaterThan(text.length + 2);
    expect(!!img).toBe(avatar);
    if (img) {
      expect(img.getAttribute('src')).toBe('/imgs/profile_avatar.png');
      expect(img.getAttribute('alt')).toBe('Avatar');
    }
  });

  describe('isNotification', () => {
    // The columns are the counts, whether the page allows tasks, the user's rating and the
    // expected dot. The last three rows hold 3 tasks and change one condition at a time: the dot
    // is lost when the page disallows tasks, and again when the rating is "company".
    it.each<[string, MailboxPending | undefined, boolean, string | undefined, boolean]>([
      ['no counts yet', undefined, true, undefined, false],
      ['nothing pending', { pendingAdvices: 0, pendingTasks: 0 }, true, undefined, false],
      ['an advice', { pendingAdvices: 1 }, false, 'company', true],
      ['a document', { pendingDocuments: 2 }, false, undefined, true],
      ['a report', { pendingReports: 1 }, false, undefined, true],
      ['tasks where allowed', { pendingTasks: 3 }, true, 'private', true],
      ['tasks outside the mailbox', { pendingTasks: 3 }, false, 'private', false],
      ['tasks for a company', { pendingTasks: 3 }, true, 'company', false],
    ])('%s', (_, counts, allowed, rating, dot) => {
      expect(isNotification(counts, allowed, rating)).toBe(dot);
    });

    it('reads the tasks flag where the toolbar stands and follows the counts', async () => {
      // One pending task gives no dot without the flag. Adding one report lights it, since reports
      // count on every page, and shows that the dot is worked out again when the signal changes.
      const outside = await render({ roles: RETAIL, counts: { pendingTasks: 1 } });
      expect(outside.dot()).toBe(false);
      outside.mailbox.set({ pendingTasks: 1, pendingReports: 1 });
      await outside.fixture.whenStable();
      expect(outside.dot()).toBe(true);

      // The test module cannot be configured again once it has created a component, so it is reset
      // before the second render with the flag.
      TestBed.resetTestingModule();
      const inside = await render({ roles: RETAIL, counts: { pendingTasks: 1 }, tasksFlag: true });
      expect(inside.dot()).toBe(true);
    });
  });
});
