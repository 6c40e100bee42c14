import { AUTH_TOKEN_NOT_FOUND, REFRESH_TOKEN_FAILED } from '@core/http/http.models';
import { OPERATION_ERROR_MESSAGE, OPERATION_ERROR_TITLE } from '@core/http/response.interceptor';
import { ErrorsService } from '@core/errors/errors.service';

/** Failures that end the session: the logout that follows them is all the user needs to see. */
const SESSION_FAILURES: readonly string[] = [AUTH_TOKEN_NOT_FOUND, REFRESH_TOKEN_FAILED];

function isGatewayAnswer(failure: unknown): boolean {
  return (
    typeof failure === 'object' &&
    failure !== null &&
    'status' in failure &&
    typeof failure.status === 'number'
  );
}

/**
 * Tells the user that a change of the book failed. A refusal of the gateway on these
 * addresses already opens the operation error curtain in the HTTP layer, so only failures
 * that never got an answer (the network is down) are shown here, with the same texts.
 */
export function reportScheduleFailure(errors: ErrorsService, failure: unknown): void {
  if (isGatewayAnswer(failure)) return;
  if (failure instanceof Error && SESSION_FAILURES.includes(failure.message)) return;
  void errors.showErrorCurtain(OPERATION_ERROR_TITLE, OPERATION_ERROR_MESSAGE);
}
