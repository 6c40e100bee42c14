export interface BreadcrumbEntry {
  /** Translation key. */
  label: string;
  /** Empty for the last crumb, which is the current page. */
  url: string;
}

export interface BreadcrumbInitOption {
  /** First path segment of the page the user came from. */
  initRoute: string;
  default: boolean;
  breadcrumbList: BreadcrumbEntry[];
}

export interface BreadcrumbTableEntry {
  key: string;
  breadcrumbInitOptions: BreadcrumbInitOption[];
}

/** Position of the crumb that leads back to the account page the user came from. */
export const ACCOUNT_CRUMB_INDEX = 2;

const HOME: BreadcrumbEntry = { label: 'titles.home_page', url: '/' };
const CONSULT_TRANSFERS: BreadcrumbEntry = { label: 'buttons.consult_transfers', url: '' };

export const BREADCRUMB_TABLE: readonly BreadcrumbTableEntry[] = [
  {
    key: 'home',
    breadcrumbInitOptions: [
      { initRoute: 'home', default: true, breadcrumbList: [HOME, CONSULT_TRANSFERS] },
      {
        initRoute: 'accounts',
        default: false,
        breadcrumbList: [
          HOME,
          { label: 'titles.all_my_accounts', url: '/accounts' },
          { label: 'titles.accounts', url: '' },
          CONSULT_TRANSFERS,
        ],
      },
      {
        initRoute: 'operate',
        default: false,
        breadcrumbList: [HOME, { label: 'titles.operate', url: '/operate' }, CONSULT_TRANSFERS],
      },
    ],
  },
];

/** The first path segment of an address: "accounts" for "/accounts/123?tab=1". */
export function firstSegment(route: string | null | undefined): string | undefined {
  if (!route) return undefined;
  return route.split(/[?#]/)[0].split('/')[1];
}

/** The trail of `key` for a user who came from `previousRoute`. */
export function chooseTrail(
  key: string,
  previousRoute: string | null | undefined,
  table: readonly BreadcrumbTableEntry[] = BREADCRUMB_TABLE,
): BreadcrumbEntry[] {
  const entry = table.find((candidate) => candidate.key === key);
  if (!entry) return [];
  const segment = firstSegment(previousRoute);
  const options = entry.breadcrumbInitOptions;
  const option =
    options.find((candidate) => candidate.initRoute === segment) ??
    options.find((candidate) => candidate.default);
  if (!option) return [];
  const trail = option.breadcrumbList.map((crumb) => ({ ...crumb }));
  if (segment === 'accounts' && previousRoute && trail[ACCOUNT_CRUMB_INDEX]) {
    trail[ACCOUNT_CRUMB_INDEX].url = previousRoute;
  }
  return trail;
}
