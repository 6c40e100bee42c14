export * from './detail-block-item';
export * from './operation-confirmation-details.component';
export * from './confirmation-details-offline/confirmation-details-offline.component';
export * from './full-page-error-desktop/full-page-error-desktop.component';
