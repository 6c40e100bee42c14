export * from './item-sliding.component';
