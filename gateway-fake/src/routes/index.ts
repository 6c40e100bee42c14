// Feature route modules, registered in this order. Adding a feature is one line here.
export { default as core } from './core.ts';
export { default as access } from './access.ts';
export { default as globals } from './globals.ts';
export { default as entities } from './entities.ts';
export { default as accountMovements } from './account-movements.ts';
export { default as exports } from './exports.ts';
export { default as softToken } from './soft-token.ts';
export { default as operations } from './operations.ts';
export { default as identity } from './identity.ts';
export { default as enrollment } from './enrollment.ts';
export { default as commercialSpace } from './commercial-space.ts';
export { default as home } from './home.ts';
export { default as accountAlias } from './account-alias.ts';
export { default as movementTags } from './movement-tags.ts';
export { default as cardMovements } from './card-movements.ts';
export { default as accountDetails } from './account-details.ts';
export { default as accountSchedule } from './account-schedule.ts';
