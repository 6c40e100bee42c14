/*
 * Checks the alias rules on their own through aliasProblem, then drives the rendered form with the
 * query service and the curtain controller replaced by mocks. Each form case begins with setup,
 * which returns the fixture, the mocks and helpers for typing and for finding the confirm button.
 * Cases that expect a rename must type first, because the form refuses to confirm until an edit
 * has been made.
 */
import { TestBed } from '@angular/core/testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { RemittancesQueryService } from '../query/remittances-query.service';
import { aliasProblem, RemittanceAliasFormComponent } from './remittance-alias-form.component';

/**
 * The rename argument plays the back end: by default it resolves, and a case passes a throwing
 * function to reach the failure path.
 */
async function setup(rename: () => Promise<unknown> = async () => ({})) {
  const updateRemittanceAlias = vi.fn(rename);
  const curtains = { dismiss: vi.fn(async () => true), dismissAll: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      ...provideUiKitTesting(false),
      { provide: RemittancesQueryService, useValue: { updateRemittanceAlias } },
      { provide: CurtainController, useValue: curtains },
    ],
  });
  const fixture = TestBed.createComponent(RemittanceAliasFormComponent);
  // The required input has to be set before the first detectChanges, since ngOnInit reads it to
  // fill the field.
  fixture.componentRef.setInput('remittanceDetail', {
    alias: 'Lloguers',
    enterpriseNumber: '78',
    enterpriseType: 'D',
    id: 'REM-1',
  });
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Replaces the whole field value rather than appending, through the ionInput event that the
  // template listens to.
  const type = async (value: string) => {
    element
      .querySelector('ion-input')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const confirm = () =>
    element.querySelector<HTMLElement & { disabled: boolean }>(
      '[data-testid="remittance-alias-confirm"]',
    );
  return { fixture, element, type, confirm, updateRemittanceAlias, curtains };
}

describe('the remittance alias form', () => {
  it.each<[string, string, string | null]>([
    ['50 characters', 'a'.repeat(50), null],
    ['an alias with a slash', 'a/b', null],
    ['51 characters', 'a'.repeat(51), 'maxlength'],
    ['an empty alias', '', 'required'],
    ['dots only', '..', 'dots'],
    ...['<', '>', '"', "'"].map((character): [string, string, string] => [
      `an alias holding ${character}`,
      `Lloguer${character}s`,
      'characters',
    ]),
  ])('judges %s', (_, alias, problem) => {
    expect(aliasProblem(alias)).toBe(problem);
  });

  // The untouched row never types, so confirm stays disabled even though the starting alias
  // "Lloguers" breaks no rule.
  it.each([
    ['untouched', undefined, true],
    ['emptied', '', true],
    ['holding a quote', 'Lloguer"s', true],
    ['dots only', '...', true],
    ['renamed', 'Lloguers de gener', false],
  ])('keeps confirm disabled while %s', async (_, typed, disabled) => {
    const { type, confirm } = await setup();
    if (typed !== undefined) await type(typed);
    expect(confirm()?.disabled).toBe(disabled);
  });

  it('takes at most 50 characters of what is typed', async () => {
    const { type, confirm, updateRemittanceAlias } = await setup();
    await type('b'.repeat(60));
    confirm()?.click();
    // The click leaves no promise to await, so the test yields one microtask turn before it looks
    // at the mock.
    await Promise.resolve();
    expect(updateRemittanceAlias).toHaveBeenCalledWith('b'.repeat(50), '78', 'D', 'REM-1');
  });

  it('closes with true once renamed, and sends once however often confirm is pressed', async () => {
    const { type, fixture, updateRemittanceAlias, curtains } = await setup();
    await type('a/b');
    const form = fixture.componentInstance;
    // Both calls start before either has settled, so the second meets a rename that is still
    // running and must send nothing.
    await Promise.all([form.updateAlias('a/b'), form.updateAlias('a/b')]);
    expect(updateRemittanceAlias).toHaveBeenCalledTimes(1);
    expect(curtains.dismiss).toHaveBeenCalledWith(true);
  });

  it('keeps the curtain open with a note when the rename fails', async () => {
    const { type, fixture, element, curtains } = await setup(async () => {
      throw new Error('refused');
    });
    await type('Nou nom');
    await fixture.componentInstance.updateAlias('Nou nom');
    fixture.detectChanges();
    expect(curtains.dismiss).not.toHaveBeenCalled();
    expect(element.querySelector('[data-testid="remittance-alias-error"]')).not.toBeNull();
  });

  it('closes every curtain with close, and only itself with back', async () => {
    const { fixture, curtains } = await setup();
    fixture.componentInstance.onClose();
    expect(curtains.dismissAll).toHaveBeenCalled();
    await fixture.componentInstance.onBack();
    // Going back passes no argument, which tells it apart from the dismiss(true) of a successful
    // rename.
    expect(curtains.dismiss).toHaveBeenCalledWith();
  });
});
