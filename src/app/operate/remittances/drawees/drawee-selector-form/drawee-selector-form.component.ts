/*
 * Runs the curtain in which a contact is picked for a document line. On opening it builds the form
 * from the reference already typed, hands that form to a `DraweeSelectorSearch` and starts the
 * first load. The search object holds the fetch status and the choice, while this class cleans the
 * reference as it is typed or pasted and closes the curtain with the result.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { CurtainController } from '@ui-kit/curtains/curtain.controller';
import { QelFooterFormComponent } from '@ui-kit/footer-form/footer-form.component';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';
import { DetailedOptionSelector } from '@ui-kit/option-selector/detailed-option-selector.component';
import { OptTmplDirective } from '@ui-kit/option-selector/opt-tmpl.directive';
import { ManualPaginatorComponent } from '@ui-kit/table-paginator/manual-paginator.component';
import { RemittanceFormTools } from '../../forms/remittance-form-tools';
import { PaymentRemittanceController } from '../../services/payment-remittance.controller';
import { RemittancesService } from '../../services/remittances.service';
import { BLANK, pastedReference, selectorLabels } from './drawee-selector.rules';
import { DraweeSelectorSearch } from './drawee-selector.search';

/**
 * Rebuilt with the `g` flag so that `replace` removes every match instead of the first. The flag
 * also makes `test` remember its position between calls.
 */
const BLANKS = new RegExp(BLANK.source, 'g');

/**
 * Picks the contact of a document line from the enterprise's contact book, searched by
 * reference and name four at a time; closes with the chosen name and reference.
 */
@Component({
  selector: 'qel-drawee-selector-form',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonFooter,
    IonInput,
    IonButton,
    TranslocoPipe,
    AlertComponent,
    DesktopCurtainHeaderComponent,
    DetailedOptionSelector,
    OptTmplDirective,
    ManualPaginatorComponent,
    QelFooterFormComponent,
  ],
  templateUrl: './drawee-selector-form.component.html',
  styleUrl: './drawee-selector-form.component.scss',
})
export class DraweeSelectorFormComponent implements OnInit {
  /** The reference typed in the document line; may be empty. */
  readonly searchedDraweeReference = input<string | null>(null);

  private readonly controller = inject(PaymentRemittanceController);
  private readonly remittances = inject(RemittancesService);
  private readonly curtains = inject(CurtainController);
  private readonly tools = inject(RemittanceFormTools);

  /**
   * Read once at construction, so a later change of section is not followed. Field initialisers
   * run in order, so `controller` must stay declared above.
   */
  protected readonly labels = selectorLabels(this.controller.remittanceConfig?.section);
  protected form!: FormGroup;
  /**
   * Assigned in `ngOnInit`, because the input it depends on has no bound value yet at
   * construction.
   */
  protected search!: DraweeSelectorSearch;
  /**
   * A computed runs only when first read, so naming `search` here before it exists does no harm as
   * long as nobody reads `loading` before `ngOnInit`.
   */
  protected readonly loading = computed(() => this.search.fetchStatus() === FetchStatus.LOADING);
  protected readonly FETCH_ERROR = 'messages.fetch.error';

  /**
   * The order matters: the search works on the form instance created just before it, and loading
   * needs both.
   */
  ngOnInit(): void {
    this.form = this.tools.getDraweeSelectorForm(this.searchedDraweeReference());
    this.search = new DraweeSelectorSearch(this.form, {
      // Passed as a function, so the path is worked out when the search asks for it, not when the
      // curtain opens.
      path: () => this.controller.pathOf(),
      list: (bp, n, t, body) => this.remittances.getDraweeList(bp, n, t, body),
    });
    void this.search.load(1);
  }

  /**
   * Writes back only when there is something to strip, which spares the form a needless value
   * change on ordinary typing.
   */
  protected onReferenceInput(): void {
    const field = this.form.get('reference');
    const value = String(field?.value ?? '');
    if (BLANKS.test(value)) field?.setValue(value.replace(BLANKS, ''));
    // After a match `lastIndex` points past it, and a following `test` would start there and could
    // miss an earlier blank; the shared pattern must be back at 0 for the next call.
    BLANKS.lastIndex = 0;
  }

  /**
   * Cancelling the default keeps the raw clipboard text out of the input. The cleaned reference
   * replaces the whole field rather than being inserted at the cursor.
   */
  protected onPasteDraweeId(event: ClipboardEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.form.get('reference')?.setValue(pastedReference(event.clipboardData?.getData('text')));
  }

  /**
   * Whatever the search holds as chosen becomes the curtain's result for its opener.
   */
  protected add(): void {
    void this.curtains.dismiss(this.search.chosen());
  }
}
