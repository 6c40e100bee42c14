/** Route segments of the Bizum area. */
export const BizumRoutesNames = {
  Hiring: 'hiring',
  Send: 'send',
  Request: 'request',
  Root: 'bizum',
  Welcome: 'welcome',
  Movements: 'movements',
  Portability: 'portability',
  Pendings: 'pendings',
  Finisheds: 'finished',
  MyProfile: 'my-profile',
  Donation: 'donation',
  Unregister: 'unregister',
  Consents: 'consents',
  Subscriptions: 'subscriptions',
  IdAuth: 'sendBizumId',
  SubsAuth: 'sendBizumMrt',
  AcceptContract: 'updateVersion',
} as const;

/**
 * Typing the addresses by these keys makes the type check fail when a segment is added above
 * without an address below.
 */
type Name = keyof typeof BizumRoutesNames;

const N = BizumRoutesNames;
/**
 * Puts the area's root in front: "send" gives "/bizum/send", and the joined "movements/pendings"
 * gives "/bizum/movements/pendings". Pass the segment without a leading slash, or the address gets
 * a double one.
 */
const under = (segment: string) => `/${N.Root}/${segment}`;

/** Absolute addresses of the Bizum pages; the two lists lie below the movements page. */
export const BizumRoutesPaths: Readonly<Record<Name, string>> = {
  Hiring: under(N.Hiring),
  Send: under(N.Send),
  Request: under(N.Request),
  Root: `/${N.Root}`,
  Welcome: under(N.Welcome),
  Movements: under(N.Movements),
  Portability: under(N.Portability),
  Pendings: under(`${N.Movements}/${N.Pendings}`),
  Finisheds: under(`${N.Movements}/${N.Finisheds}`),
  MyProfile: under(N.MyProfile),
  Donation: under(N.Donation),
  Unregister: under(N.Unregister),
  Consents: under(N.Consents),
  Subscriptions: under(N.Subscriptions),
  IdAuth: under(N.IdAuth),
  SubsAuth: under(N.SubsAuth),
  AcceptContract: under(N.AcceptContract),
};
