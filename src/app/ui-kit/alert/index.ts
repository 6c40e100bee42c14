export * from './alert.component';
