/*
 * Checks how the versions curtain builds its cards and reacts to a failed load, with the query,
 * curtain and error services replaced by fakes. The setup takes a function that supplies the
 * versions or throws, so each test decides how the load ends, and the cards are read only after it
 * has settled.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ErrorsService } from '@core/errors/errors.service';
import { PeriodicRemittanceVersion, RemittanceFileRecord } from '@core/models/remittance.model';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { RemittancesQueryService } from '../query/remittances-query.service';
import { RemittanceVersionsComponent, isActiveVersion } from './remittance-versions.component';

/**
 * An empty component given as detailsComponent, so a test can verify that exactly the class passed
 * in is the one opened.
 */
@Component({ selector: 'qel-details-stand-in', template: '' })
class DetailsStandIn {}

/**
 * The cast lets a test pass a status of any type, which the comparison of the number 2 with the
 * text "2" relies on.
 */
const version = (data: { id: string; version: string; status: unknown }) =>
  new PeriodicRemittanceVersion(data as never);

async function setup(versions: () => Promise<PeriodicRemittanceVersion[]>) {
  const getPeriodicRemittanceVersions = vi.fn(
    async (_n: string, _t: string, record: RemittanceFileRecord & { versions?: unknown }) => {
      // The fake writes the versions onto the record it was given and returns that same object. If
      // the supplier rejects, the assignment never happens and the rejection reaches the
      // component.
      record.versions = await versions();
      return record;
    },
  );
  const curtain = { present: vi.fn(async () => undefined) };
  const curtains = { create: vi.fn(async () => curtain), dismiss: vi.fn(), dismissAll: vi.fn() };
  // The mock is typed with rest arguments so that its recorded calls can be compared as plain
  // lists.
  const errors = {
    showErrorCurtain: vi.fn<(...shown: unknown[]) => Promise<void>>(async () => undefined),
    getErrorMessageByEmorvalCode: () => '',
  };
  // The class is tested with a bare template that offers just the versionTmpl reference and no
  // child components.
  TestBed.overrideComponent(RemittanceVersionsComponent, {
    set: { template: '<ng-template #versionTmpl />', imports: [] },
  });
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      { provide: RemittancesQueryService, useValue: { getPeriodicRemittanceVersions } },
      { provide: CurtainController, useValue: curtains },
      { provide: ErrorsService, useValue: errors },
    ],
  });
  const fixture = TestBed.createComponent(RemittanceVersionsComponent);
  const inputs = {
    remittanceDetail: new RemittanceFileRecord({ id: 'PER-1', alias: 'Quotes del local' }),
    enterpriseNumber: '78',
    enterpriseType: 'D',
    section: 'payments',
    detailsComponent: DetailsStandIn,
  };
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await fixture.whenStable();
  // The load ends after its error curtain, a few turns later.
  await new Promise((resolve) => setTimeout(resolve));
  // A function and not a value, so the cards are built when a test asks for them, after the load.
  const cards = () => fixture.componentInstance.populateDetailBlockItems();
  return { fixture, cards, curtains, errors };
}

describe('the versions curtain', () => {
  // The check is strict about type as well as value: the number 2 marks a version in force, the
  // text "2" does not.
  it.each([
    ['the number 2', 2, true],
    ['the text "2"', '2', false],
    ['another status', 3, false],
  ])('marks a version in force by %s: %s', (_, status, active) => {
    expect(isActiveVersion(version({ id: 'V', version: '1', status }))).toBe(active);
  });

  it('lists the remittance and then each version, and opens one as a version page', async () => {
    const { cards, curtains } = await setup(async () => [
      version({ id: 'PER-1-V2', version: '2', status: 2 }),
      version({ id: 'PER-1-V1', version: '1', status: 3 }),
    ]);
    const shown = cards();
    expect(shown.map((card) => card[0]?.header)).toEqual([
      'labels.remittance',
      'labels.version',
      'labels.version',
    ]);
    // Index 0 is the remittance itself, so index 2 is the second version supplied, PER-1-V1.
    shown[2]?.[0]?.headerBtn?.action?.();
    // The button's action returns without being awaited here; one microtask turn lets it get as
    // far as creating the curtain.
    await Promise.resolve();
    expect(curtains.create).toHaveBeenCalledWith({
      component: DetailsStandIn,
      componentProps: expect.objectContaining({
        id: 'PER-1-V1',
        activeSegment: 'periodicals',
        version: expect.objectContaining({ version: '1' }),
      }),
    });
  });

  // A plain error has to produce one curtain with the general message, while a failure with a
  // status of 503 must not add a second one.
  it.each([
    {
      failure: new Error('down'),
      curtains: [['messages.fetch.error', 'messages.error.try_later']],
    },
    // The gateway client has shown its own curtain for a server error.
    { failure: { status: 503 }, curtains: [] },
  ])('shows the remittance alone when the versions fail with $failure', async (row) => {
    const { cards, errors } = await setup(async () => {
      throw row.failure;
    });
    // Comparing the full call list also proves the silent case, where it has to be empty.
    expect(errors.showErrorCurtain.mock.calls).toEqual(row.curtains);
    expect(cards().map((card) => card[0]?.header)).toEqual(['labels.remittance']);
  });
});
