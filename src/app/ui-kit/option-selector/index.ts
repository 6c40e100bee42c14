export * from './account-option/account-option.component';
export * from './detailed-option';
export * from './detailed-option-selector.component';
export * from './detailed-option-selector.module';
export * from './opt-tmpl.directive';
