import { Routes } from '@angular/router';
import { Roles } from '../../core/session/roles';
import { rolesGuard } from '../../core/session/role-guards';
import { desktopOnly, type PageRef } from '../operate-route-builders';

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

const JOINT_SIGNATURE_LIST_PAGE: PageRef = {
  loadComponent: () =>
    import('../joint-signature/list/joint-signature-list.page').then(
      (m) => m.JointSignatureListPage,
    ),
};
const JOINT_SIGNATURE_SIGN_PAGE: PageRef = {
  loadComponent: () =>
    import('../joint-signature/sign/joint-signature-sign.page').then(
      (m) => m.JointSignatureSignPage,
    ),
};
const SENT_TO_SIGN_GROUP_PAGE: PageRef = {
  loadComponent: () =>
    import('../joint-signature/group/sent-to-sign-group.page').then((m) => m.SentToSignGroupPage),
};

/** The list, the sign page of each of its five signed actions, and the group page. */
const JOINT_SIGNATURE_PAGES: readonly [path: string, page: PageRef][] = [
  ['joint-signature', JOINT_SIGNATURE_LIST_PAGE],
  ['joint-signature/send', JOINT_SIGNATURE_SIGN_PAGE],
  ['joint-signature/resend', JOINT_SIGNATURE_SIGN_PAGE],
  ['joint-signature/cancel', JOINT_SIGNATURE_SIGN_PAGE],
  ['joint-signature/cancelAll', JOINT_SIGNATURE_SIGN_PAGE],
  ['joint-signature/annul', JOINT_SIGNATURE_SIGN_PAGE],
  ['sent-to-sign-group', SENT_TO_SIGN_GROUP_PAGE],
];

/** The company file pages and the joint-signature pages: desktop only. */
export const FILES_ROUTES: Routes = [
  ...JOINT_SIGNATURE_PAGES.map(([path, page]) =>
    desktopOnly(path, page, rolesGuard([Roles.JOINT_SIGNATURE])),
  ),
  desktopOnly('send-files', SEND_FILES_PAGE, rolesGuard(FILE_SENDERS)),
  desktopOnly('sent-files', SENT_FILES_PAGE, rolesGuard(FILE_SENDERS)),
];
