/*
 * Checks that two taps in a row on a questionnaire card open its list once. The same test runs for
 * both card components, with stubs for the stores and the curtain controller, and counts the calls
 * of the controller's `create`.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QuestionnaireStore } from '@core/stores/features/questionnaire.store';
import { SuitabilityTestsStore } from '@core/stores/features/suitability-tests.store';
import { settle } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { KycOptionComponent, SuitabilityTestOptionComponent } from './kyc-options.component';

describe('the questionnaire cards of the personal configuration', () => {
  it.each<[string, Type<unknown>]>([
    ['person questionnaire', KycOptionComponent],
    ['suitability test', SuitabilityTestOptionComponent],
  ])('open the %s list once for a double tap', async (_case, card) => {
    // The cards call `present()` on what `create` resolves to, so the stub has to offer it too.
    const create = vi.fn(async () => ({ present: async () => undefined }));
    TestBed.configureTestingModule({
      providers: [
        ...provideUiKitTesting(true),
        { provide: CurtainController, useValue: { create } },
        {
          provide: QuestionnaireStore,
          useValue: {
            questionnaireList$: of([]),
            fetchQuestionnaireList: async () => undefined,
            fetchStatus: 'success',
          },
        },
        {
          provide: SuitabilityTestsStore,
          useValue: { getSuitabilityTests: async () => ({ testList: [] }), state: {} },
        },
      ],
    });
    const fixture = TestBed.createComponent(card);
    fixture.detectChanges();
    // Lets the card's `ngOnInit` finish loading; `open()` ignores taps while the status is still
    // 'loading'.
    await fixture.whenStable();
    const option = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
      '[role="button"]',
    );
    // Both clicks come in the same turn, so the second arrives while the first is still importing
    // the list page.
    option?.click();
    option?.click();
    // The list's code loads on demand.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    // Leaves time for a second `create` to turn up; without the pause the count could be checked
    // too early.
    await settle();
    expect(create).toHaveBeenCalledOnce();
  });
});
