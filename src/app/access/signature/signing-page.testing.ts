import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ResponseInterceptor } from '@core/http/response.interceptor';
import type { FakeHttp } from '@core/stores/stores.testing';
import { settle } from '@core/stores/stores.testing';
import { expect, it, vi } from 'vitest';
import { SignatureController } from './signature.controller';
import { SIGNATURE_RUNNING, SignatureRequest, SignatureResult } from './signature.models';
import { SignatureService } from './signature.service';

/**
 * The signature itself, over a page harness's stand-ins, on the harness's fake gateway
 * (`setUpStores`); the gateway client tells no failure of its own.
 */
export const SIGNATURE_ITSELF: Provider[] = [
  { provide: SignatureService, useClass: SignatureService },
  { provide: SignatureController, useClass: SignatureController },
  {
    provide: ResponseInterceptor,
    useValue: { hideErrorInTheseRoutes: [], isEndpoint: () => false },
  },
];

/** A signing page, whose user signs with a code by SMS, as the leaving table drives it. */
export interface SigningPage {
  http: FakeHttp;
  /** The endpoint the page's signature confirms. */
  confirm: string;
  /** Runs the page up to its signature, whose start it sends. */
  begin(): void;
  leave(): void;
}

const INIT = 'operations/init';
const NEXT_CONFIRM = 'next/confirm';
/** The next page's signature. */
const NEXT: SignatureRequest = {
  dataOperation: { type: 'next.operation', data: [] },
  confirm: { endpoint: NEXT_CONFIRM, body: { order: 'NEXT' } },
};

type Moment = 'start out' | 'code awaited' | 'code out' | 'code refused' | 'next set up';

const ROWS: { case: string; moment: Moment; own: SignatureResult['status'] }[] = [
  { case: 'while its start is out', moment: 'start out', own: 'BACK' },
  { case: 'waiting for a code, none on its way', moment: 'code awaited', own: 'BACK' },
  { case: 'with a code on its way: its answer wins', moment: 'code out', own: 'SIGNED' },
  {
    case: 'with a code on its way that is refused: it waits for no other',
    moment: 'code refused',
    own: 'CANCELED',
  },
  { case: 'after the next page set up its own (a late leave)', moment: 'next set up', own: 'BACK' },
];

/**
 * A page left by navigation alone (the tab bar, the back button, a link) at each moment of
 * its signature: the signature service is free for the next page's signature once the
 * page's own has ended, the start's late answer opens nothing, no curtain is shown, and a
 * late leave ends nobody else's signature.
 */
export function leavingTheSignature(open: () => Promise<SigningPage>): void {
  it.each(ROWS)('a page left $case', async ({ moment, own }) => {
    const page = await open();
    const { http } = page;
    const service = TestBed.inject(SignatureService);
    const controller = TestBed.inject(SignatureController);
    const signs = vi.spyOn(service, 'sign');
    const curtains = vi.spyOn(controller, 'handleError');

    page.begin();
    await vi.waitFor(() => expect(http.waiting('POST', INIT)).toHaveLength(1));
    let ownEnd: SignatureResult | undefined;
    void (signs.mock.results[0].value as Promise<SignatureResult>).then((end) => (ownEnd = end));
    const [start] = http.waiting('POST', INIT);
    let next: Promise<SignatureResult> | undefined;
    const codeOut = moment === 'code out' || moment === 'code refused';
    if (moment === 'code awaited' || codeOut) {
      start.resolve({ transactionId: 'OWN' });
      await vi.waitFor(() => expect(service.operationInit.transactionId).toBe('OWN'));
    }
    if (codeOut) {
      controller.onConfirm('123456');
      await vi.waitFor(() => expect(http.waiting('POST', page.confirm)).toHaveLength(1));
    }
    if (moment === 'next set up') {
      // The next page sets up its signature screen, then signs, before this one is left.
      controller.init();
      next = service.sign(NEXT);
      await vi.waitFor(() => expect(http.waiting('POST', INIT)).toHaveLength(2));
    }

    page.leave();

    if (codeOut) {
      expect(await service.sign(NEXT)).toEqual({ status: 'BACK', error: SIGNATURE_RUNNING });
      const [code] = http.waiting('POST', page.confirm);
      if (moment === 'code out') code.resolve({ authenticationCompleted: true });
      else code.reject({ status: 403, data: { message: 'The code is not correct' } });
    }
    await vi.waitFor(() => expect(ownEnd?.status).toBe(own));
    next ??= service.sign(NEXT);
    await vi.waitFor(() => expect(http.to('POST', INIT)).toHaveLength(2));
    if (!start.settled) start.resolve({ transactionId: 'LATE', challenge: 'LATE' });
    await settle();
    expect(controller.challenge).toBe('');
    http.to('POST', INIT)[1].resolve({ transactionId: 'NEXT', challenge: 'NEXT' });
    await vi.waitFor(() => expect(controller.challenge).toBe('NEXT'));
    controller.onConfirm('654321');
    await vi.waitFor(() => expect(http.waiting('POST', NEXT_CONFIRM)).toHaveLength(1));
    http.waiting('POST', NEXT_CONFIRM)[0].resolve({ authenticationCompleted: true });

    expect((await next).status).toBe('SIGNED');
    expect(http.to('POST', NEXT_CONFIRM).map((call) => call.body)).toEqual([
      expect.objectContaining({ transactionId: 'NEXT', order: 'NEXT' }),
    ]);
    expect(http.to('POST', page.confirm)).toHaveLength(codeOut ? 1 : 0);
    expect(curtains).not.toHaveBeenCalled();
  });
}
