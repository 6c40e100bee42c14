export * from './segments.component';
