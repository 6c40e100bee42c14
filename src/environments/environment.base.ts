import { BusinessUnit, Environment } from '../app/core/config/environment.model';

/**
 * Values shared by every build. The gateway is reached on the page's own origin
 * under "/api/": the hosting reverse proxy (or the local gateway fake) answers there,
 * which also keeps the gateway's request headers free of cross-origin preflights.
 */
export function buildEnvironment(bu: BusinessUnit, overrides: Partial<Environment>): Environment {
  return {
    url: '/api/v1/',
    psd: '/psd/v1/',
    appId: {
      ios: `qel-ios-${bu.toLowerCase()}`,
      android: `qel-android-${bu.toLowerCase()}`,
      web: `qel-web-${bu.toLowerCase()}`,
    },
    bu,
    env: `${bu.toLowerCase()}-pro`,
    production: true,
    appVersion: '0.1.0',
    appName: 'qel',
    cbId: '',
    viewsConfig: {},
    // Each deployment lists the bank's public web hosts that a push may open.
    pushOpenUrlHosts: [],
    ...overrides,
  };
}
