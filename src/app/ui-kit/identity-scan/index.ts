export * from './ocr-view/ocr-view.component';
export * from './ocr-view.launcher';
export * from './veridas/veridas.component';
export * from './veridas-error-keys';
export * from './veridas.controller';
export * from './veridas.models';
export * from './veridas.service';
