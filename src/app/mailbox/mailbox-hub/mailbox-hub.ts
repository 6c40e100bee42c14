import { MailboxPending } from '@core/layout/ports/layout-ports';

/** The sections the hub leads to; each is also the path under "mailbox/". */
export type MailboxSection = 'tasks' | 'notifications' | 'correspondence' | 'report-documents';

/** One entry of the hub's list. */
export interface MailboxHubItem {
  action: MailboxSection;
  icon: string;
  label: string;
  pendingItems: number;
  showPendingItems: boolean;
  show: boolean;
}

/** What the user's roles and rating say about the hub, taken when it opens. */
export interface MailboxHubFacts {
  cardBeneficiary: boolean;
  unitPa: boolean;
  vq: boolean;
  company: boolean;
}

function count(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

function item(
  action: MailboxSection,
  icon: string,
  label: string,
  pending: unknown,
  show: boolean,
): MailboxHubItem {
  const pendingItems = count(pending);
  return { action, icon, label, pendingItems, showPendingItems: pendingItems > 0, show };
}

/**
 * The ordinary entries, in their order. Without counters (never loaded, or the load failed)
 * neither tasks entry is offered and no entry shows a count.
 */
export function mailboxHubItems(
  mailbox: MailboxPending | undefined,
  facts: MailboxHubFacts,
): MailboxHubItem[] {
  const items: MailboxHubItem[] = [];
  const { cardBeneficiary, unitPa, vq, company } = facts;
  if (mailbox && count(mailbox.pendingTasks) === 0 && vq) {
    items.push(
      item('tasks', 'time-tasks-primary', 'titles.tasks', 0, !(cardBeneficiary || unitPa)),
    );
  }
  if (vq) {
    items.push(
      item(
        'notifications',
        'notifications-outline',
        'titles.notifications',
        mailbox?.pendingAdvices,
        !(company || unitPa),
      ),
    );
  }
  items.push(
    item(
      'correspondence',
      'mail-outline',
      'titles.correspondence',
      mailbox?.pendingDocuments,
      !cardBeneficiary,
    ),
    item(
      'report-documents',
      'document-text-outline',
      'titles.reports_documents',
      mailbox?.pendingReports,
      !(company || cardBeneficiary),
    ),
  );
  return items;
}

/** The highlighted entry's count; 0 hides it. */
export function highlightedTasks(mailbox: MailboxPending | undefined): number {
  return count(mailbox?.pendingTasks);
}
