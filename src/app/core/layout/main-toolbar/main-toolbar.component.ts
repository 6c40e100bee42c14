/*
 * Draws the mailbox button and the user button of a page's header from the session, the mailbox
 * counts and the current address. The user, the counts and the address are read as signals, and
 * computed values turn them into what the template shows, so a change in any of them updates the
 * buttons without further calls. The rules for the initials and the dot are plain functions
 * outside the class, which lets them be tested without rendering.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router, RouterLink } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonRouterLink } from '@ionic/angular/ion-router-link';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { mailOutline } from '@ui-kit/icons/ionicons/mail-outline';
import { APP_BU_IDENTIFIER } from '../../config/tokens';
import { MAILBOX_TASKS_ALLOWED, readRoleFeature } from '../../routes/role-features';
import { Roles } from '../../session/roles';
import { SessionUser, UserSessionService } from '../../session/user-session.service';
import { MAILBOX_SERVICE, MailboxPending } from '../ports/layout-ports';
import { currentUrl } from '../menu-routes';

/** Roles that have no mailbox to open. */
export const hideShowMailboxByRoles: readonly string[] = [
  Roles.TRANSMISSION_COLLECTIONS,
  Roles.TRANSMISSION_FILES,
  Roles.TRANSMISSION_PAYROLLS,
  Roles.CLIENT_TPV_MAIL_ONLY,
  Roles.ADMIN_TPV_MAIL_ONLY,
  Roles.VESSA_GIFTCARD_MANAGER,
];

export const PROFILE_AVATAR = '/imgs/profile_avatar.png';

/** First letter of the first name and of the last name; a missing name gives no letter. */
export function userInitials(user: SessionUser | undefined): string {
  // The type check covers a missing user and a name that is not text; an empty name also gives "".
  // The letter's case is kept, so "ada" gives "a".
  const first = typeof user?.firstName === 'string' ? user.firstName.charAt(0) : '';
  const last = typeof user?.lastName === 'string' ? user.lastName.charAt(0) : '';
  return first + last;
}

/**
 * Whether the mailbox button shows its dot: unread advices, documents or reports; pending
 * tasks count only where the page allows mailbox tasks and for users not rated "company".
 */
export function isNotification(
  mailbox: MailboxPending | undefined,
  tasksAllowed: boolean,
  globalRating: unknown,
): boolean {
  // Counts that have not arrived show no dot, the same as counts of zero.
  if (!mailbox) return false;
  const unread =
    (mailbox.pendingAdvices ?? 0) > 0 ||
    (mailbox.pendingDocuments ?? 0) > 0 ||
    (mailbox.pendingReports ?? 0) > 0;
  // With 3 pending tasks and nothing unread, the dot needs both the page's permission and a rating
  // other than "company"; a missing rating passes. One unread report is enough whatever the other
  // two say.
  return unread || ((mailbox.pendingTasks ?? 0) > 0 && tasksAllowed && globalRating !== 'company');
}

/** The toolbar that pages put in their header: the mailbox and the user's settings. */
@Component({
  selector: 'qel-main-toolbar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, RouterLink, IonRouterLink, TranslocoPipe],
  templateUrl: './main-toolbar.component.html',
  styleUrl: './main-toolbar.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainToolbar {
  private readonly session = inject(UserSessionService);
  private readonly mailboxService = inject(MAILBOX_SERVICE);
  /**
   * Read once, while the toolbar is being built, from the place where it stands: the same user can
   * have tasks counted on one page and not on another.
   */
  private readonly tasksAllowed = readRoleFeature(MAILBOX_TASKS_ALLOWED);
  private readonly url = currentUrl(inject(Router));
  /**
   * Starting from the session's present user gives the first render its roles and initials without
   * waiting for the stream.
   */
  private readonly user = toSignal(this.session.user$, { initialValue: this.session.user });

  protected readonly isPanama = inject(APP_BU_IDENTIFIER).isPanama;
  protected readonly avatar = PROFILE_AVATAR;

  /**
   * Anything but an array becomes an empty list, so the checks below can call `includes` freely. A
   * user without roles therefore passes as one with no restriction and is shown the mailbox.
   */
  private readonly roles = computed(() => {
    const roles = this.user()?.roles;
    return Array.isArray(roles) ? roles : [];
  });
  private readonly validatingData = computed(() =>
    this.roles().includes(Roles.PERSONAL_DATA_VALIDATION),
  );

  /**
   * One excluding role is enough to hide the button, whatever other roles the user holds: "vq"
   * with "transmission-files" has no mailbox.
   */
  protected readonly showMailbox = computed(() => {
    const roles = this.roles();
    return (
      !roles.includes(Roles.VQ_TEENS) &&
      !this.validatingData() &&
      !hideShowMailboxByRoles.some((role) => roles.includes(role))
    );
  });
  /**
   * Inside the arrow the bare name is the function above, not this field. The counts and the
   * rating are read as signals here, so the dot follows both.
   */
  protected readonly isNotification = computed(() =>
    isNotification(this.mailboxService.mailbox(), this.tasksAllowed, this.user()?.globalRating),
  );
  protected readonly initials = computed(() => userInitials(this.user()));
  protected readonly userLink = computed(() =>
    this.validatingData() ? '/confirm-data' : '/configuration',
  );
  protected readonly inMailbox = computed(() => this.url().includes('mailbox'));
  /**
   * These are substring tests on the whole address, so the exclusions are needed:
   * "/configuration/notifications" would otherwise mark the user button. Excluding "mailbox" also
   * keeps both buttons from being marked at once.
   */
  protected readonly inConfiguration = computed(() => {
    const url = this.url();
    return (
      url.includes('configuration') && !url.includes('notifications') && !url.includes('mailbox')
    );
  });

  constructor() {
    addIcons({ mailOutline });
  }

  /**
   * `Promise.resolve` accepts a plain value or a promise from the service, so a rejected opening
   * is logged rather than left unhandled, and the click does not wait for it.
   */
  protected openMailbox(): void {
    void Promise.resolve(this.mailboxService.onOpenMailBox()).catch((error: unknown) =>
      console.error('Mailbox Error:', error),
    );
  }
}
