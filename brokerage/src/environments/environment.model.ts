/** What a build of the brokerage module needs to know about the world around it. */
export interface BrokerEnvironment {
  readonly production: boolean;
  /** The market-data provider: `login` is the origin of its user manager. */
  readonly corvalia: { readonly login?: string };
  /** The provider's content server (country images). */
  readonly contentServer: string;
  /** The chart page the advanced chart frames ("" or absent: no advanced chart). */
  readonly advancedChartUrl?: string;
}
