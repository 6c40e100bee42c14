/** One segment of a Bizum path; an inner node names its children. */
interface EndpointNode {
  /**
   * The text that appears in the path. It can differ from the key it is filed under:
   * contractConditions stands for "contract-conditions", _new for "new".
   */
  readonly name: string;
  readonly endpoints?: Readonly<Record<string, EndpointNode>>;
}

/**
 * The type parameter keeps the exact text as the type, so a leaf's name is known as "send" and not
 * just as a string.
 */
const leaf = <N extends string>(name: N) => ({ name }) as const;

/** The name tree of the Bizum back end's paths under "bizum/". */
export const BIZUM_ENDPOINTS = {
  bizum: {
    name: 'bizum',
    endpoints: {
      operation: {
        name: 'operation',
        endpoints: {
          _4771: leaf('4771'),
          _4772: leaf('4772'),
          _3200: leaf('3200'),
          _2389: leaf('2389'),
          _2692: leaf('2692'),
          _2693: leaf('2693'),
          _2694: leaf('2694'),
          _2697: leaf('2697'),
          _0921: leaf('0921'),
          _0922: leaf('0922'),
        },
      },
      session: { name: 'session', endpoints: { _new: leaf('new') } },
      service: {
        name: 'service',
        endpoints: {
          personlk: leaf('personlk'),
          register: leaf('register'),
          unregister: leaf('unregister'),
          contractConditions: leaf('contract-conditions'),
          updateaccount: leaf('updateaccount'),
          validBalance: leaf('valid-balance'),
          cancel: leaf('cancel'),
          send: leaf('send'),
          requestAnalysis: leaf('request-analysis'),
          accept: leaf('accept'),
          paymentAnalysis: leaf('payment-analysis'),
          confirmReceive: leaf('confirm-receive'),
          sendBizumMrt: leaf('sendBizumMrt'),
          subscriptions: leaf('subscriptions'),
          updateVersion: leaf('updateVersion'),
        },
      },
    },
  },
} as const satisfies Record<string, EndpointNode>;

type Groups = typeof BIZUM_ENDPOINTS.bizum.endpoints;
export type BizumGroup = keyof Groups;
/**
 * Ties a leaf to its group at compile time: "register" is accepted with "service" but not with
 * "operation".
 */
export type BizumLeaf<G extends BizumGroup> = keyof Groups[G]['endpoints'];

/** "bizum/", the prefix of every Bizum path. */
export const BIZUM_PREFIX = `${BIZUM_ENDPOINTS.bizum.name}/`;

/** Root, group and leaf joined by "/": "bizum/operation/4771". */
export function bizumPath<G extends BizumGroup>(group: G, key: BizumLeaf<G>): string {
  const node = BIZUM_ENDPOINTS.bizum.endpoints[group];
  // Widened because the compiler cannot index the union of groups with a generic key. The
  // signature has already limited the key to this group, so the lookup finds a node.
  const endpoints = node.endpoints as Record<string, EndpointNode>;
  return `${BIZUM_PREFIX}${node.name}/${endpoints[key as string].name}`;
}

/** The two analyses sit directly under the root: "bizum/payment-analysis". */
export function bizumRootPath(key: 'paymentAnalysis' | 'requestAnalysis'): string {
  // The names are kept under "service", but that segment is left out here; bizumPath would give
  // "bizum/service/payment-analysis" for the same key.
  return `${BIZUM_PREFIX}${BIZUM_ENDPOINTS.bizum.endpoints.service.endpoints[key].name}`;
}
