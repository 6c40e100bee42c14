/*
 * Checks that wizard pages opened before the master data has arrived fill their choices once it
 * does. Each table row names a page, the list to read from it, the combo to load and the result
 * expected. draw() opens the page with empty combo tables, the test loads the combo into
 * KeyValueStore, and the same list is read again without entering the page a second time. A last
 * test does the same for a read-only status text.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ErrorsService } from '@core/errors/errors.service';
import { NavigationController } from '@core/navigation/navigation.controller';
import { Roles } from '@core/session/roles';
import { ComboItem, KeyValueStore } from '@core/stores/key-value.store';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { TpvLinkSignatureService } from '../signature/tpv-link-signature.service';
import { AddEditInstallationPage } from './add-edit-installation/add-edit-installation.page';
import { AddEditTemplatePage } from './add-edit-template/add-edit-template.page';
import { AddEditTpvPage } from './add-edit-tpv/add-edit-tpv.page';
import { AddLinkPage } from './add-link/add-link.page';
import { stubIntersections } from '@ui-kit/testing/no-intersections';
import { registerSwiper } from '@ui-kit/carousel/register-swiper';

// The slider's code, which the carousel fetches, is in before this file's environment goes:
// an import still on its way then fails the run.
afterAll(() => registerSwiper().catch(() => undefined));

// Runs while the module loads, before any test creates a page.
stubIntersections();

interface Case {
  name: string;
  page: Type<unknown>;
  read: (page: unknown) => unknown[];
  combo: string;
  items: ComboItem[];
  shown: unknown[];
}

/**
 * Ties `read` to the type of `page`, so a row that reads a list its page lacks fails to compile.
 * The cast then drops that type, because one array holds rows for different pages.
 */
const row = <T>(
  name: string,
  page: Type<T>,
  read: (page: T) => unknown[],
  combo: string,
  items: ComboItem[],
  shown: unknown[],
): Case => ({ name, page, read: read as (page: unknown) => unknown[], combo, items, shown });

const LANGUAGES: ComboItem[] = [
  { id: 1, value: 'Català' },
  { id: 2, value: 'Castellano' },
  { id: 3, value: 'English' },
  { id: 4, value: 'Français' },
  { id: 5, value: 'Deutsch' },
];

/**
 * The expected lists show more than the arrival of the data: numeric ids come out as text, so 1
 * becomes '1', and some entries are dropped. A new terminal is offered state 1 but not 4, the link
 * operations leave out 3 and keep the table's order, the sendings leave out 'F' and are reshaped
 * to title and value, and five languages are cut to four.
 */
const CASES: Case[] = [
  row(
    'the terminal currencies',
    AddEditTpvPage,
    (page) => page.redsysCurrencies(),
    'redsysCurrency',
    [
      { id: '978', value: 'Euro' },
      { id: '840', value: 'Dòlar' },
    ],
    [
      { id: '978', value: 'Euro' },
      { id: '840', value: 'Dòlar' },
    ],
  ),
  row(
    'the states of a new terminal',
    AddEditTpvPage,
    (page) => page.virtualTpvStates(),
    'tpvVirtualState',
    [
      { id: 1, value: 'Pendent' },
      { id: 4, value: 'Actiu' },
    ],
    [{ id: '1', value: 'Pendent' }],
  ),
  row(
    'the notification types of an installation',
    AddEditInstallationPage,
    (page) => page.notificationTypes(),
    'notificationTypeEmailInstallationType',
    [
      { id: 1, value: 'Cada cobrament' },
      { id: 2, value: 'Resum diari' },
    ],
    [
      { id: '1', value: 'Cada cobrament' },
      { id: '2', value: 'Resum diari' },
    ],
  ),
  row(
    'the template languages',
    AddEditTemplatePage,
    (page) => page.languages(),
    'templateLanguage',
    LANGUAGES.slice(0, 2),
    [
      { id: '1', value: 'Català' },
      { id: '2', value: 'Castellano' },
    ],
  ),
  row(
    'the link operations, the sale and the pre-authorisation in the table order',
    AddLinkPage,
    (page) => page.typesOperation(),
    'tpvVirtualTransactionType',
    [
      { id: '3', value: 'Devolució' },
      { id: '2', value: 'Preautorització' },
      { id: '1', value: 'Venda' },
    ],
    [
      { id: '2', value: 'Preautorització' },
      { id: '1', value: 'Venda' },
    ],
  ),
  row(
    'the link sendings the wizard knows',
    AddLinkPage,
    (page) => page.shipmentsTypes(),
    'tpvVirtualTransactionSendType',
    [
      { id: 'M', value: 'Correu' },
      { id: 'F', value: 'Fax' },
      { id: 'S', value: 'SMS' },
    ],
    [
      { title: 'Correu', value: 'M' },
      { title: 'SMS', value: 'S' },
    ],
  ),
  row(
    'the first four link languages',
    AddLinkPage,
    (page) => page.languages(),
    'templateLanguage',
    LANGUAGES,
    LANGUAGES.slice(0, 4).map((item) => ({ id: String(item.id), value: item.value })),
  ),
];

/**
 * Opens a page as an administrator's session would. The overrides must come before
 * createComponent(), since the page injects these services while it is constructed; the stubs keep
 * it from navigating or opening real curtains.
 */
async function draw(page: Type<unknown>) {
  setUpStores({ user: { roles: [Roles.ADMIN_TPV_MAIL] }, providers: [provideRouter([])] });
  TestBed.overrideProvider(NavigationController, { useValue: { back: vi.fn() } });
  TestBed.overrideProvider(CurtainController, { useValue: { create: vi.fn() } });
  TestBed.overrideProvider(ErrorsService, { useValue: { showErrorCurtain: vi.fn() } });
  TestBed.overrideProvider(TpvLinkSignatureService, {
    useValue: { createSignatureComponent: vi.fn(), initSignatureController: vi.fn() },
  });
  const fixture = TestBed.createComponent(page);
  // Called by hand because no Ionic outlet is there to fire the hook, and the wizards prepare
  // their form and lists in it.
  (fixture.componentInstance as { ionViewWillEnter(): void }).ionViewWillEnter();
  await fixture.whenStable();
  return { fixture, instance: fixture.componentInstance };
}

describe('a wizard drawn before the master data answered', () => {
  it.each(CASES.map((entry) => [entry.name, entry] as const))(
    'offers %s once the table comes',
    async (_name, { page, read, combo, items, shown }) => {
      const { fixture, instance } = await draw(page);
      // Proves the page was drawn without the table; otherwise the final check could pass without
      // any update having taken place.
      expect(read(instance)).toEqual([]);
      TestBed.inject(KeyValueStore).upsertCombos([{ idCombo: combo, optionsList: items }]);
      await fixture.whenStable();
      expect(read(instance)).toEqual(shown);
    },
  );

  it("shows an edited terminal's status once the table comes", async () => {
    const { fixture, instance } = await draw(AddEditTpvPage);
    const page = instance as AddEditTpvPage;
    // Only the status matters here, and the cast allows a record without its other fields.
    page.item.set({ status: 4 } as never);
    // The entry in draw() had no record, so the blocks are built again for the one just set.
    page.populateDetailBlockItems();
    expect(page.readOnly()['status']).toEqual([{ header: 'labels.status', content: '' }]);
    TestBed.inject(KeyValueStore).upsertCombos([
      { idCombo: 'tpvVirtualState', optionsList: [{ id: 4, value: 'Actiu' }] },
    ]);
    await fixture.whenStable();
    // populateDetailBlockItems() is not called again: the text has to follow the store by itself.
    expect(page.readOnly()['status']).toEqual([{ header: 'labels.status', content: 'Actiu' }]);
  });
});
