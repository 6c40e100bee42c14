/*
 * Opens the dialog service's template from a small host component and checks what each way of
 * ending it leaves behind. The open helper builds the page root, focuses the opener and records
 * answers and dismissals in one list, so a test sees both what was reported and how often.
 */
import { Component, inject, viewChild, type TemplateRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ChartDialogService,
  type ChartDialogContext,
  type DismissReason,
} from './chart-dialog.service';

@Component({
  template: `
    <button type="button" class="opener">Open</button>
    <ng-template #dialog let-dialog>
      <h2 id="test-title">Question</h2>
      <button type="button" class="close" (click)="dialog.dismiss('Cross click')">x</button>
      <button type="button" class="accept" (click)="dialog.close('yes')">OK</button>
    </ng-template>
  `,
})
class HostComponent {
  readonly dialogs = inject(ChartDialogService);
  readonly template = viewChild.required<TemplateRef<ChartDialogContext<string>>>('dialog');
}

describe('the chart dialogs', () => {
  function open() {
    // The root has to exist before the service looks it up; otherwise the dialog would land in the
    // body and the selector below would find nothing.
    document.body.innerHTML = '<main id="chart-ui"></main>';
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    document.body.appendChild(root);
    // The service remembers whichever element has the focus when it opens a dialog, so this must
    // come before the open call.
    root.querySelector<HTMLButtonElement>('.opener')?.focus();
    const host = fixture.componentInstance;
    const ref = host.dialogs.open(host.template(), { labelledBy: 'test-title' });
    const outcome: (string | undefined)[] = [];
    ref.closed.subscribe((answer) => outcome.push(`closed ${answer}`));
    ref.dismissed.subscribe((reason: DismissReason) => outcome.push(reason));
    const element = document.querySelector<HTMLDialogElement>('#chart-ui > dialog');
    return { host, ref, outcome, element, root };
  }

  it('opens inside the chart page, named by its title, and says a dialog is open', () => {
    const { element, host } = open();
    expect([element?.getAttribute('aria-labelledby'), element?.querySelector('h2')?.id]).toEqual([
      'test-title',
      'test-title',
    ]);
    expect(host.dialogs.hasOpenDialog()).toBe(true);
  });

  // The answer arrives through "closed", the other three through "dismissed". Clicking the dialog
  // element itself counts as the backdrop, since the event's target is then not the frame.
  it.each<[string, (element: HTMLDialogElement) => void, string]>([
    ['the cross', (e) => e.querySelector<HTMLElement>('.close')?.click(), 'Cross click'],
    ['Escape', (e) => e.dispatchEvent(new Event('cancel', { cancelable: true })), 'Escape'],
    ['a click beside the frame', (e) => e.click(), 'Backdrop click'],
    ['the answer', (e) => e.querySelector<HTMLElement>('.accept')?.click(), 'closed yes'],
  ])('%s ends it once as %j, removes it and gives the focus back', (_, act, expected) => {
    const { element, outcome, host, root, ref } = open();
    if (!element) throw new Error('no dialog');
    act(element);
    // A second ending must be ignored: the outcome below still holds one entry.
    ref.dismiss('Escape');
    expect(outcome).toEqual([expected]);
    expect([document.querySelector('dialog'), host.dialogs.hasOpenDialog()]).toEqual([null, false]);
    expect(document.activeElement).toBe(root.querySelector('.opener'));
  });
});
