import { isRecord, type Reply, type RequestContext, type Router } from '../router.ts';
import { text, z } from '../schemas.ts';

/**
 * The fields a signed confirmation carries beside its operation: the transaction being
 * signed, the signature's data, the answer to a challenge, a second transaction of the
 * challenge and the initialisation vectors of encrypted fields.
 */
export const signedConfirmFields = {
  transactionId: text,
  signatureData: z.record(z.string(), z.unknown()),
  challengeAnswer: z.unknown().optional(),
  transactionIdCR: z.string().optional(),
  ivs: z.record(z.string(), z.string()).optional(),
};

/**
 * Runs the operations module's checks of a signature on a confirm's body, for the operation
 * `orderNr`: undefined when the signature holds, the module's refusal otherwise. `owner` names
 * the calling module in the error thrown when the operations module is not registered.
 */
export const signatureOf = async (
  router: Router,
  owner: string,
  ctx: RequestContext,
  orderNr: string,
): Promise<Reply | undefined> => {
  const path = '/api/v1/dev/test-operation/confirm';
  const match = router.match('POST', path);
  if (match.kind !== 'route') throw new Error(`${owner}: the operations module is missing`);
  const body = isRecord(ctx.body) ? ctx.body : {};
  const reply = await match.route.handler({
    ...ctx,
    path,
    params: {},
    body: { ...body, orderNr },
  });
  const answer = isRecord(reply.body) ? reply.body : {};
  return reply.status === 200 && answer['authenticationCompleted'] === true ? undefined : reply;
};
