/*
 * The remittance wizard's services and curtains as one lazily loaded module, for the pages
 * outside this folder that drive them (the browser tests' host page among them).
 */
export { DraweeCompletionFormComponent } from './drawees/drawee-completion-form/drawee-completion-form.component';
export { RemittanceFormTools } from './forms/remittance-form-tools';
export { PaymentRemittanceController } from './services/payment-remittance.controller';
export { RemittanceOperationsController } from './services/remittance-operations.controller';
export { RemittancesService } from './services/remittances.service';
export { OneTimeFormComponent } from './periodicity/one-time-form.component';
export { RecurringFormComponent } from './periodicity/recurring-form.component';
export { DraweeSelectorFormComponent } from './drawees/drawee-selector-form/drawee-selector-form.component';
export { ConceptAmountDetailComponent } from './detail/concept-amount-detail.component';
export { CollectionsStepDesktopComponent } from './collections/collections-step-desktop.component';
