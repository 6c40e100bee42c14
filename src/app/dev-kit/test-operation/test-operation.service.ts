/*
 * Creates an order for a fixed amount and signs an operation over the same amount. The order
 * number returned by createOrder() is kept by the caller in the facade, from which confirm() reads
 * it. The service is shared by the whole application and stores no order itself, while a facade
 * exists only where a component provides it.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceService } from '@core/device/device.service';
import { HttpService } from '@core/http/http.service';
import { OperationDependencies } from '@core/operations/operation-dependencies';
import type { OperationFeatureService } from '@core/operations/operation-confirm-step.directive';
import type { DataOperation, SignatureResult } from '../../access/signature';

export const TEST_OPERATION_TYPE = 'dev.test-operation';
export const TEST_OPERATION_CONFIRM = 'dev/test-operation/confirm';
export const TEST_OPERATION_ORDER = 'dev/test-operation/order';
export const TEST_AMOUNT = 10;
export const TEST_CURRENCY = 'EUR';

/** The wizard state of the test operation: only the order it created. */
@Injectable()
export class TestOperationFacade {
  /**
   * Undefined until an order is created; confirm() accepts that and signs without an order.
   */
  orderNr?: string;
}

/** A signed operation with nothing behind it but the gateway fake. */
@Injectable({ providedIn: 'root' })
export class TestOperationService
  extends OperationDependencies
  implements OperationFeatureService<TestOperationFacade>
{
  private readonly http = inject(HttpService);
  private readonly device = inject(DeviceService);

  async createOrder(): Promise<string> {
    const answer = await this.http.post<{ orderNr?: string }>(TEST_OPERATION_ORDER, {
      amount: TEST_AMOUNT,
      currency: TEST_CURRENCY,
      showLoading: true,
    });
    // A missing answer or number gives an empty text, which confirm() treats as no order.
    return answer?.orderNr ?? '';
  }

  confirm(facade: TestOperationFacade): Promise<SignatureResult> {
    // This list is what is described for signing, so the amount is formatted for the locale here,
    // while the request body carries the plain number 10.
    const data: DataOperation['data'] = [
      { key: 'labels.amount', value: this.localeNumberPipe.transform(TEST_AMOUNT, TEST_CURRENCY) },
    ];
    // Undefined and an empty text add no row; "ORD-000001" adds a second one below the amount.
    if (facade.orderNr) data.push({ key: 'order-number', value: facade.orderNr });
    // One object serves both the signature and the confirmation body, so the two cannot describe
    // different data.
    const dataOperation: DataOperation = { type: TEST_OPERATION_TYPE, data };
    return this.signatureService.sign({
      dataOperation,
      confirm: {
        endpoint: TEST_OPERATION_CONFIRM,
        body: {
          operation: { channel: this.device.getChannel() ?? '', dataOperation },
          amount: TEST_AMOUNT,
          currency: TEST_CURRENCY,
          orderNr: facade.orderNr,
        },
      },
    });
  }
}
