export * from './searchbar-selector.component';
