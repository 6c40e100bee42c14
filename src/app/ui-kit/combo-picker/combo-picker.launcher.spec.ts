/*
 * Checks how the launcher guards against double opening and what it resolves with, using a fake
 * popover controller in place of real overlays. The fake's `present()` stays pending until the
 * test releases it, which holds the launcher in its opening phase while `busy` is inspected.
 * Dismissal then resolves at once with the result given to `setup`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ui-kit/overlays/overlay-controllers';
import { provideTestTranslations } from '../testing/ui-kit-testing';
import { ComboPickerLauncher } from './combo-picker.launcher';

function setup(result: unknown) {
  let presented: () => void = () => undefined;
  const popover = {
    present: vi.fn(() => new Promise<void>((resolve) => (presented = resolve))),
    onWillDismiss: vi.fn(async () => ({ data: result })),
  };
  const popovers = { create: vi.fn(async () => popover) };
  TestBed.configureTestingModule({
    providers: [provideTestTranslations(), { provide: PopoverController, useValue: popovers }],
  });
  const busy = signal(false);
  const request = {
    event: new Event('click'),
    items: [{ id: 'AD', value: 'Andorra' }],
    selectedValue: 'AD',
    cssClass: 'popover-dropdown' as const,
    busy,
  };
  return {
    launcher: TestBed.inject(ComboPickerLauncher),
    popovers,
    request,
    busy,
    // Wrapped in a function because `presented` is reassigned when `present()` runs, after the
    // test has destructured this object; passing the variable itself would hand out the initial
    // no-op and leave `open` pending.
    presented: () => presented(),
  };
}

describe('ComboPickerLauncher', () => {
  it('opens one picker at a time and hands back the chosen id', async () => {
    const { launcher, popovers, request, busy, presented } = setup({ id: 'AD', value: 'Andorra' });

    const first = launcher.open(request);
    await vi.waitFor(() => expect(busy()).toBe(true));
    // Still inside the opening phase of the first call, so `busy` is true and this call returns
    // before it reaches `create`.
    const second = await launcher.open(request);
    presented();

    await expect(first).resolves.toBe('AD');
    expect(second).toBeUndefined();
    expect(popovers.create).toHaveBeenCalledTimes(1);
    expect(busy()).toBe(false);
  });

  it('hands back nothing when the popover is closed by a tap outside', async () => {
    const { launcher, request, presented } = setup(undefined);

    const chosen = launcher.open(request);
    await vi.waitFor(() => expect(request.busy()).toBe(true));
    presented();

    await expect(chosen).resolves.toBeUndefined();
  });
});
