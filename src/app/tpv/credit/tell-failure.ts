import type { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';

export const FETCH_ERROR = 'messages.fetch.error';
export const TRY_LATER = 'messages.error.try_later';

/**
 * A point-of-sale request's one message for a failure: none after a server error, whose
 * curtain the gateway client has shown.
 */
export async function tellTpvFailure(
  errors: ErrorsService,
  failure: unknown,
  message = TRY_LATER,
): Promise<void> {
  if (toldByGateway(failure)) return;
  await errors.showErrorCurtain(FETCH_ERROR, message);
}
