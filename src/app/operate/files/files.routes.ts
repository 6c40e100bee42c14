import { Routes } from '@angular/router';
import { placeholderRoutes } from '../../core/placeholder/placeholder-routes';
import { Roles } from '../../core/session/roles';
import { rolesGuard } from '../../core/session/role-guards';
import { desktopOnly, placeholderPage } from '../operate-route-builders';

/** The send-files page that serves as home page of file-transmission users. */
export const SEND_FILES_HOME_ROUTES: Routes = placeholderRoutes('send-files', 'titles.files');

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
  desktopOnly('send-files', placeholderPage('SendFilesPage'), rolesGuard(FILE_SENDERS)),
  desktopOnly('sent-files', placeholderPage('SentFilesDesktopPage'), rolesGuard(FILE_SENDERS)),
];
