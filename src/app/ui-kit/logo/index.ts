export * from './logo.component';
export * from './logo.service';
