/*
 * Renders the new conversation form against stubbed curtains, navigation and HTTP, and checks that
 * assistive technology is told why a subject was refused. Each test renders, settles, calls next()
 * and settles again, then reads the message through the field's aria attributes rather than by
 * looking for visible text.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavigationController } from '@core/navigation/navigation.controller';
import { setUpStores } from '@core/stores/stores.testing';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { provideViewport } from '@ui-kit/testing/ui-kit-testing';
import { NewConversationComponent } from './new-conversation.component';

const TEXTS = {
  my_manager: {
    errors: { message_required: 'Write a subject', thread_exists: 'This subject is in use' },
  },
};

/** Lets the kit's fields draw themselves and the message ties follow them. */
async function settle(fixture: { whenStable(): Promise<unknown> }): Promise<void> {
  // One stable fixture is not enough here, so each of the three rounds also waits 20 ms of real
  // time for work that runs outside what whenStable() tracks.
  for (let round = 0; round < 3; round++) {
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** What the subject's focusable element is read with when it is marked invalid. */
function subjectDescription(root: HTMLElement): string | undefined {
  const field = root.querySelector('[data-testid="subject-input"] input');
  if (field?.getAttribute('aria-invalid') !== 'true') return undefined;
  // The attribute holds a space-separated list of ids. Each is looked up in the whole document,
  // and an id without an element adds only an empty text.
  return (field.getAttribute('aria-describedby') ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
    .join(' ')
    .trim();
}

function render() {
  const { http } = setUpStores({
    texts: { en: TEXTS },
    providers: [
      provideIonicAngular(),
      ...provideViewport(true),
      {
        provide: CurtainController,
        useValue: { create: vi.fn(), dismiss: vi.fn(async () => true) },
      },
      { provide: NavigationController, useValue: { forward: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(NewConversationComponent);
  return { http, fixture, root: fixture.nativeElement as HTMLElement };
}

describe('NewConversationComponent', () => {
  it('ties the message of a missing subject to the subject field', async () => {
    const { fixture, root } = render();
    await settle(fixture);
    expect(subjectDescription(root)).toBeUndefined();

    // With the subject still empty, next() stops at validation, so this test needs no HTTP answer.
    await fixture.componentInstance.next();
    await settle(fixture);
    expect(subjectDescription(root)).toBe('Write a subject');
  });

  it('ties the message of a subject in use to the subject field', async () => {
    const { fixture, root, http } = render();
    // The answer is registered before next() runs, because a valid subject is looked up on the
    // back end before anything opens.
    http.answer('POST', 'managers/thread/subject', { exist: true });
    await settle(fixture);
    fixture.componentInstance.subject.setValue('Nómina');
    await fixture.componentInstance.next();
    await settle(fixture);
    expect(subjectDescription(root)).toBe('This subject is in use');
  });
});
