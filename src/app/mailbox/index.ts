/*
 * What other features may use of the mailbox: the correspondence settings and the manager.
 * Everything else in the folder is its own.
 */
export {
  DAYS_OF_THE_WEEK,
  type EmailCorrespondenceConfig,
  INVALID_CONFIG_STATUS,
  type PostalCorrespondenceConfig,
  sameBpId,
  type CorrespondenceConfig,
  type CorrespondenceType,
} from './correspondence/models/correspondence-config.model';
export { CorrespondenceConfigsTableStore } from './correspondence/store/correspondence-configs-table.store';
export { MyManagerService, type PersonalManager } from './my-manager/services/my-manager.service';
export { MailboxService } from './services/mailbox.service';
