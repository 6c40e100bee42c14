/*
 * Runs the abstract confirmation step through a small concrete subclass, with the real
 * cancellation services behind it and only HTTP and the error handler replaced. A cancellation
 * goes from the step through OperationCommonService and GlobalsService to the fake `post`, where
 * the tests read it back; a rejected one ends in the fake `handleError`. The facade is provided by
 * the test module, so the test and the component hold the same object, and setting `orderNr` on it
 * plays the wizard creating an order.
 */
import { Component, ErrorHandler, Injectable, TemplateRef, inject, output } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpService } from '../http/http.service';
import { Account } from '../models/account.model';
import {
  EDIT_BUTTON_ICON,
  EDIT_BUTTON_LABEL,
  OperationConfirmStepDirective,
  OperationFacade,
} from './operation-confirm-step.directive';

@Injectable()
class Facade implements OperationFacade {
  orderNr?: string;
}

/**
 * `as const` keeps the status a literal type, which the SignatureResult union needs.
 */
const featureService = { confirm: vi.fn(async () => ({ status: 'SIGNED' as const, data: {} })) };

@Component({
  selector: 'qel-test-confirm-step',
  template: `<ng-template #accountTmpl let-account>{{ account?.alias }}</ng-template>`,
})
class ConfirmStep extends OperationConfirmStepDirective<Facade> {
  protected readonly facade = inject(Facade);
  protected readonly featureService = featureService;
  readonly editAmount = output<void>();
  /**
   * Called from the base class's effect, which runs with change detection and not inside the
   * constructor, so `facade` and the other fields here are already set.
   */
  protected setDetailBlockItems(): void {
    this.detailBlockItems.set([
      [
        {
          header: 'labels.amount',
          content: '10',
          headerBtn: this.editButton(() => this.editAmount.emit()),
        },
      ],
      [{ header: 'labels.account', content: this.accountTmpl(), context: this.account() }],
    ]);
  }
}

function setUp(post: () => Promise<unknown> = async () => ({})) {
  const http = { post: vi.fn(post) };
  const errors = { handleError: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      Facade,
      { provide: HttpService, useValue: http },
      { provide: ErrorHandler, useValue: errors },
    ],
  });
  const facade = TestBed.inject(Facade);
  const fixture = TestBed.createComponent(ConfirmStep);
  // The first change detection runs the effect that fills the list; before it the list is empty
  // and `editButton` below would fail on `[0][0]`.
  fixture.detectChanges();
  const step = fixture.componentInstance;
  const edits = vi.fn();
  step.editAmount.subscribe(edits);
  // Read anew at each call, since every rebuild of the list makes new button objects.
  const editButton = () => step.detailBlockItems()[0][0].headerBtn;
  return { http, errors, facade, fixture, step, edits, editButton };
}

const cancelCalls = (http: { post: { mock: { calls: unknown[][] } } }) =>
  http.post.mock.calls.filter(([path]) => path === 'globals/cancel-order');

describe('OperationConfirmStepDirective', () => {
  it.each([
    { case: 'stepping back', leave: (s: ReturnType<typeof setUp>) => s.step.cancelOperation() },
    { case: 'an edit button', leave: (s: ReturnType<typeof setUp>) => s.editButton()?.action?.() },
  ])('$case cancels the pending order once and forgets it', async ({ leave }) => {
    const setup = setUp();
    setup.facade.orderNr = 'ORD-7';
    leave(setup);
    // The first call has cleared `facade.orderNr`, so this one passes undefined on and
    // OperationCommonService returns before any request.
    leave(setup);
    expect(cancelCalls(setup.http)).toEqual([['globals/cancel-order', { orderNr: 'ORD-7' }]]);
    expect(setup.facade.orderNr).toBeUndefined();
  });

  it('makes no call without an order number', () => {
    const setup = setUp();
    setup.step.cancelOperation();
    // An empty string counts as no order, just like the undefined of the call above.
    setup.facade.orderNr = '';
    setup.editButton()?.action?.();
    expect(setup.http.post).not.toHaveBeenCalled();
  });

  it('an edit button is labelled as such, cancels first and then goes back to its step', () => {
    const setup = setUp();
    setup.facade.orderNr = 'ORD-8';
    // The listener runs synchronously inside the button's action, when cancelOperation has already
    // cleared the number, though the request itself may still be under way.
    setup.edits.mockImplementation(() => expect(setup.facade.orderNr).toBeUndefined());
    expect(setup.editButton()).toMatchObject({
      label: EDIT_BUTTON_LABEL,
      iconName: EDIT_BUTTON_ICON,
    });
    setup.editButton()?.action?.();
    expect(setup.edits).toHaveBeenCalledTimes(1);
  });

  it('a failed cancellation still forgets the order and reaches the error handling', async () => {
    const failure = { status: 500 };
    const setup = setUp(async () => Promise.reject(failure));
    setup.facade.orderNr = 'ORD-9';
    setup.step.cancelOperation();
    // The number is cleared before the request is sent, not on its success, so a failure does not
    // bring it back. The rejection arrives later, hence the wait below.
    expect(setup.facade.orderNr).toBeUndefined();
    await vi.waitFor(() => expect(setup.errors.handleError).toHaveBeenCalledWith(failure));
  });

  it('builds the list again when an input changes, with the account template', async () => {
    const setup = setUp();
    const account = { alias: 'Everyday' } as Account;
    setup.fixture.componentRef.setInput('account', account);
    setup.fixture.detectChanges();
    await setup.fixture.whenStable();
    // Takes the first entry of the second block, the one that carries the account template and its
    // context.
    const [, [accountEntry]] = setup.step.detailBlockItems();
    expect(accountEntry.content).toBeInstanceOf(TemplateRef);
    expect(accountEntry.context).toBe(account);
  });

  it('hands the facade and the list to the feature service', async () => {
    const setup = setUp();
    setup.facade.orderNr = 'ORD-1';
    await expect(setup.step.confirm()).resolves.toEqual({ status: 'SIGNED', data: {} });
    expect(featureService.confirm).toHaveBeenCalledWith(
      setup.facade,
      setup.step.detailBlockItems(),
    );
  });
});
