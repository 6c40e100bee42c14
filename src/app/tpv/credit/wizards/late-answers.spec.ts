/*
 * Checks that a save answered after its page was left has no effect on the user. Each wizard is
 * entered, given a ready form and confirmed; the save is held open while the leave hooks run, and
 * only then resolved or rejected. Navigation, curtains and the error service are replaced by mocks
 * that must end without a call, and the hub must have no selected terminal.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { settle, setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { TpvCreditHubService } from '../services/tpv-credit-hub.service';
import { ActivateTpvPage } from './activate-tpv/activate-tpv.page';
import { AddEditInstallationPage } from './add-edit-installation/add-edit-installation.page';
import { AddEditTemplatePage } from './add-edit-template/add-edit-template.page';
import { AddEditTpvPage } from './add-edit-tpv/add-edit-tpv.page';

/**
 * The part of the four pages that the test drives. The form's set takes never so that pages with
 * differently typed forms all fit.
 */
interface Wizard {
  ionViewWillEnter(): void;
  ionViewWillLeave(): void;
  ionViewDidLeave(): void;
  confirm(): Promise<unknown>;
  form: { set(form: never): void };
}

/** A form whose values are ready to be sent, as the page reads them. */
const filled = (value: Record<string, unknown>) =>
  ({ invalid: false, value, getRawValue: () => value, reset: () => undefined }) as never;

/**
 * Each row holds the name for the test title, the page class and a function that makes the page
 * ready to confirm. The first two also set the terminal the page works on, since the form alone
 * does not carry it.
 */
const WIZARDS: [string, new () => unknown, (page: never) => void][] = [
  [
    'an activation',
    ActivateTpvPage,
    (page: ActivateTpvPage) => {
      page.item.set({ id: 7001, bpId: '700701', status: 1 });
      page.form.set(filled({ mail: 'botiga@example.test', activationSecretKey: 'K3y-0001' }));
    },
  ],
  [
    'an installation',
    AddEditInstallationPage,
    (page: AddEditInstallationPage) => {
      page.selectedTpv.set({ id: 7004, bpId: '700701', status: 4 });
      page.form.set(filled({ tpvId: 7004, name: 'Correu nou', merchantEmail: 'c@example.test' }));
    },
  ],
  [
    'a template',
    AddEditTemplatePage,
    (page: AddEditTemplatePage) =>
      page.form.set(
        filled({ bpId: 700701, languageId: '1', installationId: 21, message: '<p>Hola</p>' }),
      ),
  ],
  [
    'a terminal',
    AddEditTpvPage,
    (page: AddEditTpvPage) => page.form.set(filled({ bpId: 700701, merchantName: 'Botiga' })),
  ],
];

describe('a point-of-sale wizard left before its save answered', () => {
  // Four wizards times two endings give eight cases.
  it.each(
    WIZARDS.flatMap(([name, page, fill]) =>
      (['saved', 'refused'] as const).map((end) => [name, end, page, fill]),
    ),
  )(
    'moves nobody and opens no curtain when %s is %s after the page was left',
    async (_, end, type, fill) => {
      const { http } = setUpStores({
        user: { roles: [Roles.ADMIN_TPV_MAIL] },
        providers: [provideRouter([])],
      });
      const back = vi.fn();
      const create = vi.fn();
      const showErrorCurtain = vi.fn();
      // The overrides must be in place before createComponent, which instantiates the test module
      // and fixes its providers.
      TestBed.overrideProvider(NavigationController, { useValue: { back } });
      TestBed.overrideProvider(CurtainController, { useValue: { create } });
      TestBed.overrideProvider(ErrorsService, { useValue: { showErrorCurtain } });
      const page = TestBed.createComponent(type as never).componentInstance as Wizard;
      page.ionViewWillEnter();
      await settle();
      // Filled only after entering has settled, so that nothing the page does on entry can replace
      // the prepared form.
      (fill as (page: Wizard) => void)(page);
      // Entering may already have made calls. Their count is therefore the index of the next one,
      // the save: after 3 calls it is http.calls[3].
      const asked = http.calls.length;
      const confirming = page.confirm();
      await settle();
      // The save is the one call the confirm makes; it waits for the test to answer it.
      expect(http.calls.length).toBe(asked + 1);
      const save = http.calls[asked];
      // Both leave hooks run while the save is still pending; answering it first would test an
      // ordinary save instead.
      page.ionViewWillLeave();
      page.ionViewDidLeave();
      if (end === 'saved') save?.resolve({});
      else save?.reject(new Error('refused'));
      // A refused save must be handled inside confirm: if the rejection came through, this await
      // would fail the test.
      await confirming;
      // Comparing the three call lists at once lets a failure show which mock was called, and with
      // what.
      expect([back.mock.calls, create.mock.calls, showErrorCurtain.mock.calls]).toEqual([
        [],
        [],
        [],
      ]);
      // The hub keeps the terminal its user chose there.
      expect(TestBed.inject(TpvCreditHubService).selectedTpv).toBeUndefined();
    },
  );
});
