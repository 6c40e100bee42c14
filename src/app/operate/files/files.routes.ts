import { Routes } from '@angular/router';
import { Roles } from '../../core/session/roles';
import { rolesGuard } from '../../core/session/role-guards';
import { desktopOnly, placeholderPage, type PageRef } from '../operate-route-builders';

/** The send-files page that serves as home page of file-transmission users. */
export const SEND_FILES_HOME_ROUTES: Routes = [
  {
    path: '',
    loadComponent: () => import('./send-files/send-files.pages').then((m) => m.SendFilesPage),
  },
];

const SEND_FILES_PAGE: PageRef = {
  loadComponent: () => import('./send-files/send-files.pages').then((m) => m.SendFilesDesktopPage),
};
const SENT_FILES_PAGE: PageRef = {
  loadComponent: () =>
    import('./sent-files/pages/sent-files-desktop.page').then((m) => m.SentFilesDesktopPage),
};

/** Who sends remittance files, and who consults the company's SEPA identifier there. */
const FILE_SENDERS = [
  Roles.REMITTANCE_FILES,
  Roles.TRANSMISSION_FILES,
  Roles.TRANSMISSION_PAYROLLS,
  Roles.ES_OPERATIVE,
  Roles.COMPANY,
  Roles.MIXED,
];

const JOINT_SIGNATURE_PAGES: readonly [path: string, page: string][] = [
  ['joint-signature', 'JointSignaturePage'],
  ['joint-signature/send', 'JointSignatureSendPage'],
  ['joint-signature/resend', 'JointSignatureResendPage'],
  ['joint-signature/cancel', 'JointSignatureCancelPage'],
  ['joint-signature/cancelAll', 'JointSignatureCancelAllPage'],
  ['joint-signature/annul', 'JointSignatureAnnulPage'],
  ['sent-to-sign-group', 'SentToSignGroupPage'],
];

/** The company file pages and the joint-signature pages: desktop only. */
export const FILES_ROUTES: Routes = [
  ...JOINT_SIGNATURE_PAGES.map(([path, page]) =>
    desktopOnly(path, placeholderPage(page), rolesGuard([Roles.JOINT_SIGNATURE])),
  ),
  desktopOnly('send-files', SEND_FILES_PAGE, rolesGuard(FILE_SENDERS)),
  desktopOnly('sent-files', SENT_FILES_PAGE, rolesGuard(FILE_SENDERS)),
];
