/*
 * Checks how the templates list reacts when editing or deleting a template goes wrong, or when the
 * user leaves while an answer is pending. Services are replaced by stubs that reject with a chosen
 * failure and record error curtains and navigations, so each case can compare what was told and
 * where the user was sent.
 */
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import type { TpvEmailTemplate } from '../models/tpv.models';
import { TemplatesService } from '../services/templates.service';
import { TpvTemplatesComponent } from './tpv-templates.component';

/**
 * The cast allows a partial template; edit and delete read only id and installationId from it.
 */
const TEMPLATE = { id: 501, installationId: 22, name: 'Encàrrec' } as TpvEmailTemplate;
const TRY_LATER = [['messages.fetch.error', 'messages.error.try_later']];

/**
 * Both template calls reject with the given failure, and the returned arrays fill up as the
 * component acts.
 */
function start(failure: unknown) {
  setUpStores();
  const errors: string[][] = [];
  const navigations: unknown[] = [];
  // Overrides have to be registered before createComponent, because the component injects these
  // services while it is being built.
  TestBed.overrideProvider(TemplatesService, {
    useValue: {
      getTemplateDetails: () => Promise.reject(failure),
      deleteTemplate: () => Promise.reject(failure),
    },
  });
  TestBed.overrideProvider(ErrorsService, {
    useValue: { showErrorCurtain: async (...keys: string[]) => void errors.push(keys) },
  });
  TestBed.overrideProvider(CurtainController, { useValue: { dismissAll: () => undefined } });
  TestBed.overrideProvider(NavigationController, {
    useValue: { forward: async (...args: unknown[]) => void navigations.push(args) },
  });
  const fixture = TestBed.createComponent(TpvTemplatesComponent);
  return { fixture, component: fixture.componentInstance, errors, navigations };
}

describe('TpvTemplatesComponent', () => {
  it.each([
    ['a refusal', { status: 404 }, TRY_LATER],
    ['no answer', new Error('offline'), TRY_LATER],
    // The gateway client has shown its own curtain for a server error.
    ['a server error', { status: 500 }, []],
  ])('tells of an edit or a delete ended by %s once at most', async (_case, failure, shown) => {
    const { component, errors, navigations } = start(failure);
    await component.edit(TEMPLATE);
    expect(navigations).toEqual([]);
    expect(errors).toEqual(shown);
    // Emptied in place, since the stub keeps pushing to this same array; the delete is then judged
    // on its own.
    errors.length = 0;
    await component.delete(TEMPLATE);
    expect(errors).toEqual(shown);
  });

  it.each([
    ['an edit answered', 'edit', undefined],
    ['an edit refused', 'edit', { status: 404 }],
    ['a delete refused', 'delete', { status: 404 }],
  ] as const)(
    'moves nobody and tells nothing of %s once the hub was left',
    async (_case, action, failure) => {
      const { fixture, component, errors, navigations } = start(failure);
      // For the answered edit the rejecting stub is swapped on the shared object, which the
      // component already holds.
      if (!failure) TestBed.inject(TemplatesService).getTemplateDetails = async () => TEMPLATE;
      let left = false;
      fixture.componentRef.setInput('pageLeft', () => left);
      // Not awaited yet: the action starts while left is false, and the flag flips before the
      // pending answer is handled. Awaiting first would test a page that was never left.
      const acting = component[action](TEMPLATE);
      left = true;
      await acting;
      expect([navigations, errors]).toEqual([[], []]);
    },
  );
});
