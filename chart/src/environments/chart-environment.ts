import type { ChartConfig } from '../app/config/chart-config';

/** What one build of the chart page is allowed to talk to. */
export interface ChartEnvironment {
  readonly production: boolean;
  /** Shown by the settings menu. */
  readonly version: string;
  /** Where the tag pages of the chart's source repository live; the version link adds "v" and the version. */
  readonly versionTagsUrl?: string;
  /**
   * Origins of the pages that may frame the chart and drive it with window messages. The
   * server of the page sends the same list as `frame-ancestors`.
   */
  readonly hostOrigins: readonly string[];
  /** Market-data servers ("host" or "host:port") that a host may hand the chart. */
  readonly marketDataServers: readonly string[];
  /** Loopback servers may be reached over plain http (development and browser tests only). */
  readonly loopbackHttp: boolean;
  /** The configuration carried in the build ("" when the build carries none). */
  readonly inlineConfig: ChartConfig | '';
  /** Development only: where the launcher reads the developer's test settings (the local fake). */
  readonly launcherSettingsUrl?: string;
}
