export type HeaderBuild = 'app' | 'brokerage' | 'chart';

/** Addresses per placeholder: absolute, or root-relative for the page's own origin. */
export type HeaderValues = Readonly<Record<string, readonly (string | undefined)[]>>;

export interface HeaderTemplate {
  readonly placeholders?: Readonly<Record<string, string>>;
  readonly hosts?: readonly HeaderBuild[];
  readonly hostPolicy?: Readonly<Record<string, readonly string[]>>;
  readonly headers: Readonly<Record<string, string | Readonly<Record<string, readonly string[]>>>>;
}

export function template(build: HeaderBuild): HeaderTemplate;

/** The hash sources ('sha256-...') of a page's inline scripts. */
export function inlineScriptHashes(html: string): string[];

export function headerSet(build: HeaderBuild, values?: HeaderValues): Record<string, string>;
