export * from './detail-block-item';
export * from './detail-blocks';
export * from './detail-block.component';
export * from './detail-toggle/detail-toggle.component';
