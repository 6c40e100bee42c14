/*
 * Checks that an option ignores a second click or Enter while its first action is still pending,
 * and responds again once that action has finished. The action is a promise the test resolves by
 * hand, so the pending phase lasts exactly as long as needed.
 */
import { TestBed } from '@angular/core/testing';
import { provideUiKitTesting } from '@ui-kit/testing/ui-kit-testing';
import { describe, expect, it, vi } from 'vitest';
import { PersonalAreaGroup } from '../personal-area.model';
import { PersonalAreaGroupsComponent } from './personal-area-groups.component';

describe('the personal area options', () => {
  it.each([
    ['taps', (option: HTMLElement) => option.click()],
    [
      'presses Enter on',
      (option: HTMLElement) =>
        option.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })),
    ],
  ])('opens once when the user %s an option twice while it opens', async (_case, use) => {
    TestBed.configureTestingModule({ providers: [...provideUiKitTesting(true)] });
    // Assigned when the action runs, so it can be called only after the first use.
    let opened!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (opened = resolve)));
    const groups: PersonalAreaGroup[] = [
      {
        title: 'security',
        icon: 'shield-checkmark-outline',
        hide: false,
        options: [{ label: 'labels.my_devices', action, hide: false }],
      },
    ];
    const fixture = TestBed.createComponent(PersonalAreaGroupsComponent);
    fixture.componentRef.setInput('groups', groups);
    fixture.detectChanges();
    const option = fixture.nativeElement.querySelector(
      '[data-testid="option-labels.my_devices"]',
    ) as HTMLElement;
    use(option);
    use(option);
    expect(action).toHaveBeenCalledTimes(1);
    opened();
    // Lets the callbacks behind the resolved promise run, so the guard is released before the
    // third use.
    await fixture.whenStable();
    use(option);
    expect(action).toHaveBeenCalledTimes(2);
  });
});
