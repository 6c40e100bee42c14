import { buildEnvironment } from './environment.base';

/** Local development against the gateway fake (`npm start`). */
export const environment = buildEnvironment('VQ', {
  env: 'proxy-dev',
  production: false,
  phone: '+376 000 000',
});
