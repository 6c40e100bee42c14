import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { apiPath } from '@core/utils/url-path';
import {
  SendTestAnswer,
  TestDetails,
  TestPayload,
  TestPrintAnswer,
} from './suitability-test.models';

const BASE = 'investments/conformance-tests';

/** The back end's conformance-test resource: one test, the answers and the signed PDF. */
@Injectable({ providedIn: 'root' })
export class SuitabilityTestService {
  private readonly http = inject(HttpService);

  getTestDetails(testId: string | number): Promise<TestDetails> {
    return this.http.get<TestDetails>(apiPath`investments/conformance-tests/${testId}`, {
      showLoading: true,
    });
  }

  sendTestResponses(payload: TestPayload): Promise<SendTestAnswer> {
    return this.http.post<SendTestAnswer>(BASE, { ...payload, showLoading: true });
  }

  getSuitabilityTestPdf(testId: string | number): Promise<TestPrintAnswer> {
    return this.http.get<TestPrintAnswer>(apiPath`investments/conformance-tests/${testId}/print`, {
      showLoading: true,
    });
  }

  /** The back end keeps an unsigned test to itself; there is nothing to call. */
  // eslint-disable-next-line @typescript-eslint/no-unused-vars
  cancelOrder(_testId: number, _reason?: unknown): void {
    return;
  }
}
