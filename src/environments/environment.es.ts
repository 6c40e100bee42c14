/*
 * Builds the ES settings from the shared defaults alone: `env` becomes "es-pro", `production`
 * stays true.
 */
import { buildEnvironment } from './environment.base';

export const environment = buildEnvironment('ES', {});
