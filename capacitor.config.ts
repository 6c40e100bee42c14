import type { CapacitorConfig } from '@capacitor/cli';

/*
 * The native shell's configuration, one per business unit. `npm run cap:sync -- --bu ES`
 * builds that unit and syncs it (tools/cap-sync.mjs); a bare `npx cap sync` takes the unit
 * of QEL_BU (VQ when unset) and QEL_WEB_DIR when a build already sits elsewhere (CI syncs
 * the production build).
 */

export type NativeBusinessUnit = 'VQ' | 'ES' | 'LU' | 'PA';

export interface NativeUnit {
  appId: string;
  appName: string;
  /**
   * Hosts of the unit's web app whose addresses open the phone app (Android app links,
   * iOS associated domains). The bank gives the real hosts with its deployment; these
   * invented ones keep the projects complete until then.
   */
  deepLinkHosts: readonly string[];
}

export const NATIVE_UNITS: Record<NativeBusinessUnit, NativeUnit> = {
  VQ: { appId: 'com.qel.bank.vq', appName: 'Qel', deepLinkHosts: ['www.qel-vq.example'] },
  ES: { appId: 'com.qel.bank.es', appName: 'Qel ES', deepLinkHosts: ['www.qel-es.example'] },
  LU: { appId: 'com.qel.bank.lu', appName: 'Qel LU', deepLinkHosts: ['www.qel-lu.example'] },
  PA: { appId: 'com.qel.bank.pa', appName: 'Qel PA', deepLinkHosts: ['www.qel-pa.example'] },
};

export function nativeUnit(name = process.env['QEL_BU'] ?? 'VQ'): NativeBusinessUnit {
  const bu = name.toUpperCase();
  if (!(bu in NATIVE_UNITS)) {
    throw new Error(`Unknown business unit "${name}": one of ${Object.keys(NATIVE_UNITS)}`);
  }
  return bu as NativeBusinessUnit;
}

/** Where tools/cap-sync.mjs builds a unit for the shell. */
export const unitWebDir = (bu: NativeBusinessUnit) => `dist/native/${bu.toLowerCase()}/browser`;

const bu = nativeUnit();
const unit = NATIVE_UNITS[bu];

const config: CapacitorConfig = {
  appId: unit.appId,
  appName: unit.appName,
  webDir: process.env['QEL_WEB_DIR'] || unitWebDir(bu),
  android: {
    // A bank's web view loads nothing over plain http.
    allowMixedContent: false,
  },
  ios: {
    contentInset: 'never',
    limitsNavigationsToAppBoundDomains: false,
  },
  plugins: {
    SplashScreen: {
      launchShowDuration: 1500,
      launchAutoHide: true,
      backgroundColor: '#ffffff',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    // A push arriving in the foreground is shown by the push handler as a local
    // notification; the system must not show it a second time.
    FirebaseMessaging: {
      presentationOptions: [],
    },
    LocalNotifications: {
      smallIcon: 'ic_notifications_2',
      iconColor: '#2C881B',
    },
    Keyboard: {
      resizeOnFullScreen: true,
    },
    // The gateway client uses the bridge's native HTTP for the calls that must bypass the web view.
    CapacitorHttp: {
      enabled: false,
    },
  },
};

export default config;
