/*
 * Lets the customer accept the Bizum conditions by a switch or a link, and both open the
 * conditions PDF first. The page hands in its form and the PDF as base64 text, and the outcome is
 * written back into the form's conditions control, which the page checks before signing. Accepting
 * goes through accept(), which keeps the acceptance when the file opens and otherwise takes it
 * back with a message. The switch itself is drawn from the status signal.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { FormControl, FormGroup } from '@angular/forms';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { openOutline } from '@ui-kit/icons/ionicons/open-outline';
import { of, startWith, switchMap } from 'rxjs';
import { toObservable } from '@angular/core/rxjs-interop';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { BizumConditionsFileService } from '../core/bizum-conditions-file.service';
import { BizumMessages } from '../core/bizum-messages';

/** Base64 text of a PDF file ("%PDF" at its start). */
export function isPdfBase64(text: string | null | undefined): text is string {
  // Whitespace is dropped for the check alone; the caller still passes on the original text.
  // 'JVBERi0xLjQK' passes with its 12 characters, a multiple of 4. Empty text passes the length
  // test too, but fails on the pattern.
  const value = (text ?? '').replace(/\s/g, '');
  return value.length % 4 === 0 && /^JVBER[A-Za-z0-9+/]*={0,2}$/.test(value);
}

export type ConditionsForm = FormGroup<{ conditions: FormControl<boolean | null> }>;

/** The acceptance toggle: the conditions count as accepted only once their PDF opened. */
@Component({
  selector: 'qel-bizum-confirm-update',
  imports: [TranslocoPipe, IonToggle, IonIcon],
  template: `
    <h3>{{ 'bizum.accept_contract.heading' | transloco }}</h3>
    <div class="line">
      <ion-toggle
        data-testid="conditions-toggle"
        aria-label="conditions"
        [checked]="status()"
        (ionChange)="onToggle($event)"
      />
      <span>
        {{ 'bizum.hiring_page.accept_conditions_1' | transloco }}
        <a href="" data-testid="conditions-link" (click)="onLink($event)">
          {{ 'bizum.hiring_page.accept_conditions_2' | transloco }}
          <ion-icon name="open-outline" aria-hidden="true" />
        </a>
      </span>
    </div>
    @if (showError()) {
      <p class="error" role="alert">{{ 'bizum.accept_contract.required' | transloco }}</p>
    }
  `,
  styles: `
    .line {
      display: flex;
      align-items: center;
      gap: 0.75rem;
    }
    .error {
      color: var(--ion-color-danger-shade, #b3262d);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BizumConfirmUpdateComponent {
  private readonly files = inject(BizumConditionsFileService);
  private readonly messages = inject(BizumMessages);
  /** One document at a time: a second tap (the link, the switch) while it opens does nothing. */
  private readonly opening = new ExclusiveAction();

  constructor() {
    addIcons({ openOutline });
  }
  readonly form = input.required<ConditionsForm>();
  readonly pdf = input<string | undefined>();

  readonly status = signal(false);
  toggleStatus = false;
  conditionsRead = false;

  /**
   * switchMap moves the subscription to the new form when the input changes.
   */
  private readonly events = toSignal(
    toObservable(this.form).pipe(
      switchMap((form) => form?.events.pipe(startWith(null)) ?? of(null)),
    ),
  );

  showError(): boolean {
    // Read only to register the dependency: touched, dirty and errors are no signals, so the
    // OnPush view would miss the page marking the control as touched.
    this.events();
    const control = this.form().controls.conditions;
    return control.hasError('required') && (control.touched || control.dirty);
  }

  async onToggle(event?: Event): Promise<void> {
    // Withdrawing opens no PDF. It leaves the control false and dirty, so showError() reports the
    // missing acceptance at once.
    if (this.toggleStatus || this.conditionsRead) {
      this.setAccepted(false);
      this.status.set(false);
      return;
    }
    if (!(await this.accept())) {
      // The tap has already moved the switch, while status stays false throughout a failure. The
      // binding sees no change to write, so the switch is set back by hand.
      const toggle = event?.target as { checked?: boolean } | null | undefined;
      if (toggle) toggle.checked = false;
    }
  }

  async onLink(event: Event): Promise<void> {
    // The link has an empty href, which would otherwise load the current address again.
    event.preventDefault();
    await this.accept();
  }

  /** Accepted only when the PDF could be opened; otherwise the customer is told. */
  private async accept(): Promise<boolean> {
    return (await this.opening.run(() => this.openAndAccept())) ?? false;
  }

  private async openAndAccept(): Promise<boolean> {
    const pdf = this.pdf();
    this.setAccepted(true);
    try {
      // Thrown so that text that is no PDF and a failed download share the same rollback below.
      if (!isPdfBase64(pdf)) throw new Error('The conditions are no PDF');
      await this.files.downloadFile(pdf);
    } catch {
      this.setAccepted(false);
      this.status.set(false);
      void this.messages.showError('bizum.accept_contract.pdf_error');
      return false;
    }
    this.status.set(true);
    return true;
  }

  private setAccepted(accepted: boolean): void {
    const control = this.form().controls.conditions;
    control.setValue(accepted);
    // A setValue() from code leaves the control pristine, and showError() needs it dirty or
    // touched.
    control.markAsDirty();
    this.toggleStatus = accepted;
    this.conditionsRead = accepted;
  }
}
