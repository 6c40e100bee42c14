/* The beneficiary book's names for other features (the transfer wizard picks a saved beneficiary). */
export { AccountScheduleEntry } from './account-schedule.model';
export type { AccountScheduleEntryData } from './account-schedule.model';
export { AccountScheduleService } from './account-schedule.service';
export type { AccountScheduleUpdate } from './account-schedule.service';
export { AccountScheduleAlertService } from './account-schedule-alert.service';
export { AccountScheduleListComponent } from './account-schedule-list/account-schedule-list.component';
