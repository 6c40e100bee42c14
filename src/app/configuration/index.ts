/*
 * What other features may use of the personal configuration: the account schedule, help and
 * the questionnaires' service.
 * Everything else in the folder is its own.
 */
export { AccountScheduleAlertService } from './account-schedule/account-schedule-alert.service';
export { AccountScheduleListComponent } from './account-schedule/account-schedule-list/account-schedule-list.component';
export { AccountScheduleEntry } from './account-schedule/account-schedule.model';
export { AccountScheduleService } from './account-schedule/account-schedule.service';
export { HelpAndAssistanceComponent } from './help/help-and-assistance/help-and-assistance.component';
export {
  type QuestionnaireAnswer,
  type QuestionnaireEvaluation,
  QuestionnaireService,
} from './services/questionnaire.service';
