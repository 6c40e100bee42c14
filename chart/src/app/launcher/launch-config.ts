import type { FrequencyOption, PeriodicityOption, ThemeOption } from '../config/chart-config';

export enum ProfilingType {
  User = 0,
  Session = 1,
}

export const LAUNCHER_LANGUAGES = ['ES', 'EN', 'PT', 'DE', 'CA', 'EU'] as const;

/** What the developer's settings give the launcher (never part of the repository). */
export interface LauncherSettings {
  /** The local fake's user manager, e.g. "http://127.0.0.1:3104". */
  userManagerHost: string;
  product: string;
  /** 32 upper-case hexadecimal digits, shared with the user manager. */
  key: string;
  users: string[];
  comercialMods: string;
  session: string;
  instrument: string;
  layouts: string[];
}

/** A component that starts the chart without a host. */
export interface LauncherSlotComponent {
  readonly onLaunch: { subscribe(next: (profile: LaunchConfig) => void): unknown };
}

export interface PointerOption {
  value: string;
  tooltip?: string;
}

/** The profile the launcher's form edits. */
export class LaunchConfig {
  profiling = ProfilingType.User;
  user = '';
  comercialMods = '';
  streamingCodes = '';
  language = 'ES' as string;
  session = '';
  userStreaming = false;
  sessionStreaming = false;
  instrument = '';
  layout = '';
  fullscreen = true;
  zoom = true;
  pointer = true;
  pointerOption: PointerOption | null = null;
  frequency = true;
  frequencyOption: FrequencyOption | null = null;
  periodicity = true;
  periodicityOption: PeriodicityOption | null = null;
  chartTypeOption: { type: string; label?: string } | null = null;
  chartThemeOption: ThemeOption | null = null;
  server = '';
  serverCore = '';
  gmt = '';

  /** The first four fields of the login request. */
  getLoginPayload(product: string): {
    Usuario: string;
    Producto: string;
    Idioma: string;
    Modulos: string[];
  } {
    return {
      Usuario: this.user,
      Producto: product,
      Idioma: this.language === 'ES' ? 'SP' : this.language,
      Modulos: this.comercialMods
        .split(',')
        .map((module) => module.trim())
        .filter(Boolean),
    };
  }

  setSession(id: string): void {
    this.session = id;
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time 8 hours ahead of now, as 14 digits. */
export function loginTimeStamp(now = new Date()): string {
  const ahead = new Date(now.getTime() + 8 * 3_600_000);
  return (
    `${ahead.getFullYear()}${two(ahead.getMonth() + 1)}${two(ahead.getDate())}` +
    `${two(ahead.getHours())}${two(ahead.getMinutes())}${two(ahead.getSeconds())}`
  );
}

export async function sha512Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-512', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
