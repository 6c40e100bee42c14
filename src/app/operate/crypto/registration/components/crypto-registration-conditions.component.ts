/*
 * Collects two acceptances for the crypto registration and opens the document behind each one.
 * Links and switches log the click and then load a document, all through one exclusive action, so
 * the two documents cannot open over each other. The parent owns the form, and this component
 * writes to it only to withdraw an acceptance whose document could not be shown. Failures of the
 * test document are only logged, while those of the contract may also raise an error curtain.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { TranslocoPipe } from '@jsverse/transloco';
import { ErrorsService } from '@core/errors/errors.service';
import { toldByGateway } from '@core/http/http.models';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { ConditionsFormComponent } from '@ui-kit/components/conditions-form/conditions-form.component';
import { CryptoRegistrationService } from '../crypto-registration.service';
import { RegistrationDocuments } from './registration-documents';

/**
 * One row of the acceptance list. The control name also serves as the loop's tracking key, so it
 * must be unique and must exist in the parent's form.
 */
interface ConditionsToggle {
  formControl: string;
  labelTest: string;
}

/** The two acceptances of the registration: the test's answers and the partner's contract. */
@Component({
  selector: 'qel-crypto-registration-conditions',
  imports: [ReactiveFormsModule, IonToggle, IonNote, TranslocoPipe, ConditionsFormComponent],
  providers: [RegistrationDocuments],
  template: `<form class="conditions" [formGroup]="form()">
    @for (entry of toggleList; track entry.formControl) {
      <div class="condition-row">
        <ion-toggle
          data-testid="test-conditions-toggle"
          aria-label="Conditions"
          [formControlName]="entry.formControl"
          (ionChange)="onToggle()"
        />
        <span class="condition-label">
          {{ 'conditions.accept' | transloco }}
          <button type="button" class="link" data-testid="test-conditions-link" (click)="onClick()">
            {{ 'cryptocurrency.labels.answers' | transloco }}
          </button>
          {{ entry.labelTest | transloco }}
        </span>
      </div>
      @if (fieldIsRequired(entry.formControl)) {
        <ion-note color="danger">{{
          'cryptocurrency.registration.labels.accept_test' | transloco
        }}</ion-note>
      }
    }
    <qel-conditions-form
      data-testid="contract-conditions"
      [form]="form()"
      (conditionsClick)="showRelativeTermsDocument(true)"
      (toggleClick)="showRelativeTermsDocument($event)"
    />
  </form>`,
  styles: `
    .condition-row {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 8px 0;
    }
    .link {
      background: none;
      border: 0;
      padding: 0;
      color: var(--ion-color-primary);
      text-decoration: underline;
      font: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CryptoRegistrationConditionsComponent {
  private readonly registration = inject(CryptoRegistrationService);
  private readonly errors = inject(ErrorsService);
  /**
   * Provided by this component itself, so each instance works with its own copy.
   */
  private readonly documents = inject(RegistrationDocuments);

  readonly form = input.required<FormGroup>();
  readonly toggleList: readonly ConditionsToggle[] = [
    { formControl: 'testConditions', labelTest: 'cryptocurrency.labels.crypto_test' },
  ];
  /**
   * Remembers that the switch has already opened the test document once. It is not reset here and
   * does not mirror the switch's position.
   */
  readonly isToggled = { test: false };
  /** One document at a time: a second tap (the link, the switch) while one opens does nothing. */
  private readonly opening = new ExclusiveAction();

  /**
   * The message waits until the control has been touched, so an untouched form shows no warning.
   * An unknown control name gives false.
   */
  fieldIsRequired(name: string): boolean {
    const control = this.form().get(name);
    return !!control?.touched && !!control.hasError('required');
  }

  /**
   * The number may be stored as text or as a number: 123 becomes '123'. Other types, and a missing
   * control, give null, which onCondition ignores.
   */
  private testOrderNr(): string | null {
    const value: unknown = this.form().get('cryptoTest.orderNr')?.value;
    return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
  }

  onClick(): void {
    this.registration.logEvent('button', 'click', 'test_conditions');
    void this.onCondition('testConditions', 'test', this.testOrderNr());
  }

  /**
   * Only the first change of the switch opens the document, so switching back and forth does not
   * show it repeatedly. The link has no such limit.
   */
  onToggle(): void {
    this.registration.logEvent('button', 'click', 'toggle_test_conditions');
    if (this.isToggled.test) return;
    this.isToggled.test = true;
    void this.onCondition('testConditions', 'test', this.testOrderNr());
  }

  /**
   * The type builds both the title key and the log label: 'test' gives a title ending in
   * crypto_test and the label test_conditions. Null or an empty order number ends the call before
   * anything opens.
   */
  async onCondition(controlName: string, type: string, orderNr: string | null): Promise<void> {
    if (!orderNr) return;
    await this.opening.run(async () => {
      try {
        await this.documents.showTermsDocument(
          orderNr,
          `questionnaire.crypto_questr.titles.crypto_${type}`,
        );
      } catch {
        this.registration.logEvent('error', 'service', `${type}_conditions`);
        // Withdraws the acceptance, as the person has not been able to see what they would accept.
        this.form().get(controlName)?.setValue(false);
      }
    });
  }

  /**
   * The link passes true and the switch passes its new state, so switching off opens nothing.
   */
  async showRelativeTermsDocument(open: boolean): Promise<void> {
    if (!open) return;
    this.registration.logEvent('button', 'click', 'toggle_conditions');
    await this.opening.run(async () => {
      try {
        const contract = await this.registration.getCryptoDocument();
        // Throwing sends a contract without a resource down the same path as a failed request: it
        // is logged and the acceptance is withdrawn.
        if (!contract?.resource) throw new Error('The contract has no document');
        await this.documents.showModalDocumentPdf(contract.resource, 'titles.conditions');
      } catch (error) {
        this.registration.logEvent('error', 'service', 'toggle_conditions');
        this.form().get('conditions')?.setValue(false);
        // A server failure has had the gateway client's curtain already.
        if (!toldByGateway(error)) {
          await this.errors.showErrorCurtain('messages.fetch.error', 'messages.error.try_later');
        }
      }
    });
  }
}
