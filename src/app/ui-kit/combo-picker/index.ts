export * from './combo-button/combo-button.component';
export * from './combo-selector/combo-selector.component';
export * from './combo-picker.launcher';
export * from './fuzzy-search';
