/*
 * Shows one document type as an accordion that starts open, with a section and a file picker for
 * each item and two counts in the header. The pickers work on the `files` controls of the form
 * passed in, so the parent's form holds the attachments and nothing is copied here. Form controls
 * are not signals: an effect turns the form's events into ticks of `changes`, and the computed
 * counts depend on those ticks to refresh under OnPush.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonAccordion } from '@ionic/angular/ion-accordion';
import { IonAccordionGroup } from '@ionic/angular/ion-accordion-group';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { escapeHtml } from '@ui-kit/alerts/dialog-texts';
import { UploadFileComponent } from '@ui-kit/file-upload/upload-file/upload-file.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForward } from '@ui-kit/icons/ionicons/arrow-forward';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { DocumentTypeGroup, KycDocumentItem } from '../kyc-form';

export const KYC_FILE_TYPES = ['application/pdf', 'image/png', 'image/jpeg'] as const;
/**
 * Used when an item sets no `maxLimit`. An origin-of-funds item sets 1, so its picker takes one
 * file and not three.
 */
export const KYC_MAX_FILES = 3;

/** One document type of the documents slide: its items, what each accepts, and the picker. */
@Component({
  selector: 'qel-upload-document',
  imports: [
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonIcon,
    TranslocoPipe,
    UploadFileComponent,
  ],
  template: `<ion-accordion-group [multiple]="true" [value]="['type']" class="compact">
    <ion-accordion
      value="type"
      [attr.data-testid]="'document-type-' + form().controls.documentType.value"
    >
      <ion-item slot="header">
        <ion-label>
          <span [innerHTML]="form().controls.title.value ?? '' | transloco"></span>
          @if (nbFilesToUpload() > 0) {
            <span class="mark pending">
              {{
                'questionnaire.kyc_questr.documents.pending'
                  | transloco: { count: nbFilesToUpload() }
              }}
            </span>
          }
          @if (totalFiles() > 0) {
            <span class="mark attached">
              {{
                'questionnaire.kyc_questr.documents.attached' | transloco: { count: totalFiles() }
              }}
            </span>
          }
        </ion-label>
      </ion-item>
      <div slot="content" class="items">
        @for (entry of form().controls.documents.controls; track $index) {
          @if (entry.controls.documentsList.controls.documentItem.value; as item) {
            <section class="item" [attr.data-testid]="'document-item-' + item.groupId">
              @if (item.groupTitle) {
                <h3>{{ item.groupTitle | transloco }}</h3>
              }
              @if (item.description) {
                <p [innerHTML]="description(item)"></p>
              }
              <ul class="names">
                @for (name of item.documentsNameList; track name) {
                  <li>
                    <ion-icon name="arrow-forward" aria-hidden="true" />
                    {{ name | transloco }}
                  </li>
                }
              </ul>
              <qel-upload-file
                [form]="entry.controls.files"
                [multiple]="false"
                [maxFiles]="item.maxLimit ?? maxLimitDefault"
                [fileType]="filesType"
              />
            </section>
          }
        }
      </div>
    </ion-accordion>
  </ion-accordion-group>`,
  styles: `
    .items {
      padding: 8px 16px 16px;
    }
    .item h3 {
      font-size: 1rem;
      margin: 12px 0 4px;
    }
    .names {
      list-style: none;
      padding: 0;
      margin: 8px 0;
    }
    .names li {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .mark {
      margin-left: 8px;
      font-size: 0.8rem;
      border-radius: 10px;
      padding: 1px 8px;
    }
    .pending {
      background: #fff4d6;
      color: #6b4a00;
    }
    .attached {
      background: #e4eefc;
      color: #12396b;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadDocumentComponent {
  private readonly transloco = inject(TranslocoService);

  readonly form = input.required<DocumentTypeGroup>();

  /**
   * The spread turns the readonly tuple into a mutable array, made once per component so the
   * binding keeps the same reference.
   */
  readonly filesType = [...KYC_FILE_TYPES];
  readonly maxLimitDefault = KYC_MAX_FILES;

  /**
   * The number has no meaning of its own; only the fact that it changes matters.
   */
  private readonly changes = signal(0);
  /**
   * Reading `changes` makes the sum depend on form events. Without it the cached total would stay,
   * since the form reference does not change when a file is added. Items with 2 and 1 files give
   * 3.
   */
  readonly totalFiles = computed(() => {
    this.changes();
    return this.items().reduce((sum, entry) => sum + (entry.controls.files.value?.length ?? 0), 0);
  });
  /**
   * Counts items with an invalid `files` control, not missing files, so an item adds at most one.
   * `documentTypeGroup` creates these controls without validators, so the count is 0 until code
   * elsewhere makes one invalid.
   */
  readonly nbFilesToUpload = computed(() => {
    this.changes();
    return this.items().filter((entry) => entry.controls.files.invalid).length;
  });

  constructor() {
    addIcons({ arrowForward });
    // Files and their validators change outside the template; the marks follow them.
    effect((onCleanup) => {
      // The group's events include those of its nested controls, so one subscription covers every
      // item. When another form is passed in, the effect runs again and the cleanup drops the old
      // subscription first.
      const subscription = this.form().events.subscribe(() => this.changes.update((n) => n + 1));
      onCleanup(() => subscription.unsubscribe());
    });
  }

  /**
   * Called inside the computed counts, so its read of `form` is tracked there and a new form
   * recalculates them.
   */
  private items() {
    return this.form().controls.documents.controls;
  }

  /** The description with the item's context, which is outside text, escaped first. */
  protected description(item: KycDocumentItem): string {
    // The translation is bound as HTML. Escaping has to happen before the text is inserted,
    // because afterwards its tags could no longer be told from the translation's own. Without a
    // context the placeholder is filled with an empty string.
    const context = item.context === undefined ? '' : escapeHtml(item.context);
    return this.transloco.translate(item.description ?? '', { context });
  }
}
