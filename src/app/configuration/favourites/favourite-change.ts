import { inject } from '@angular/core';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { OPERATION_ERROR_MESSAGE, OPERATION_ERROR_TITLE } from '@core/http/response.interceptor';
import { ExclusiveAction } from '@core/utils/exclusive-action';

/**
 * The favourite account or card is changed one tap at a time: a tap while a change is on
 * its way sends nothing. A refusal leaves the star as it was and is told once (a server
 * error has the gateway client's own curtain). Created in an injection context.
 */
export class FavouriteChange {
  private readonly errors = inject(ErrorsService);
  private readonly action = new ExclusiveAction();

  async run(change: () => Promise<void>): Promise<void> {
    await this.action.run(async () => {
      try {
        await change();
      } catch (failure) {
        console.error('Favourite not changed', failure);
        if (!toldByGateway(failure)) {
          await this.errors.showErrorCurtain(OPERATION_ERROR_TITLE, OPERATION_ERROR_MESSAGE);
        }
      }
    });
  }
}
