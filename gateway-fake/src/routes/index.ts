// Feature route modules, registered in this order. Adding a feature is one line here.
export { default as core } from './core.ts';
export { default as access } from './access.ts';
export { default as globals } from './globals.ts';
export { default as entities } from './entities.ts';
