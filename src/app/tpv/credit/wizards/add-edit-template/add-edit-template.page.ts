/*
 * Drives the wizard that creates or changes an e-mail template. initForm builds the form from the
 * current item, and initDropdowns then fills the partner list and loads the installations of the
 * partner in that form, so the form has to exist first. Form events raise a revision counter that
 * the computed values read, which ties a reactive form to signals. confirm sends an add or an edit
 * depending on whether there is an item, then leaves the page and shows the success curtain.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { BpsStore } from '@core/stores/bps.store';
import { comboOptions } from '../combo-options';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { SuccessCurtainService } from '@ui-kit/curtains/success-curtain.service';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { TextEditorComponent } from '@ui-kit/text-editor/text-editor.component';
import {
  TpvEmailInstallation,
  TpvEmailTemplate,
  TpvNavigationOrigin,
} from '../../models/tpv.models';
import { InstallationsService } from '../../services/installations.service';
import { TemplatesService } from '../../services/templates.service';
import { TpvCreditOperationBaseDirective } from '../tpv-credit-operation.base';

type TemplateForm = FormGroup<Record<string, FormControl<unknown>>>;
type Block = DetailBlockItem[];
/**
 * An e-mail template of one installation, new or changed: a name, a language and a message
 * written in the rich-text editor, whose stored markup it loads through its own sanitising
 * parser. The message's 3800 characters count that markup.
 */
@Component({
  selector: 'qel-add-edit-template-desktop',
  imports: [
    CarouselComponent,
    CarouselItemDirective,
    DesktopPageHeaderComponent,
    DetailBlock,
    FormInputValidationsComponent,
    IonButton,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonToolbar,
    ReactiveFormsModule,
    TextEditorComponent,
    TranslocoPipe,
  ],
  templateUrl: './add-edit-template.page.html',
  styleUrl: '../tpv-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEditTemplatePage extends TpvCreditOperationBaseDirective<
  TpvEmailTemplate,
  TemplateForm
> {
  private readonly templatesService = inject(TemplatesService);
  private readonly installationsService = inject(InstallationsService);
  private readonly bpsStore = inject(BpsStore);
  private readonly combos = inject(QelValueComboPipe);
  private readonly success = inject(SuccessCurtainService);
  private readonly acting = new ExclusiveAction();
  /**
   * Computed values follow signals only, and edits inside a form are not signals. Each form event
   * raises this counter, and the computed values that read it are worked out again.
   */
  private readonly revision = signal(0);
  /**
   * Number of the latest installation load. An answer is kept only if its own number is still the
   * latest.
   */
  private installationsRun = 0;

  readonly id = 'add-or-edit-template';
  readonly bps = signal<{ id: string; label: string }[]>([]);
  readonly installations = signal<TpvEmailInstallation[]>([]);
  // Follows the master data, which a reload of this page may draw before.
  readonly languages = comboOptions('templateLanguage');
  readonly bpBlockItems = signal<Block>([]);
  readonly installationBlockItems = signal<Block>([]);
  /**
   * Needs both the list as origin and a loaded template; with either missing it is false.
   */
  protected readonly fromList = computed(() => {
    this.revision();
    return this.from === TpvNavigationOrigin.TEMPLATE_LIST && this.item() !== undefined;
  });
  /**
   * Until initForm has set a form this is true, so the wizard counts as invalid while it has
   * nothing to check.
   */
  protected readonly invalid = computed(() => {
    this.revision();
    return this.form()?.invalid ?? true;
  });
  /**
   * Reads the form signal but not the revision, so typing does not recompute it. The same control
   * is handed out until the form itself is replaced.
   */
  protected readonly messageControl = computed(
    () => this.form()?.controls['message'] as FormControl<string | null> | undefined,
  );
  /**
   * getRawValue includes disabled controls, which form.value would leave out.
   */
  protected readonly value = computed(() => {
    this.revision();
    return this.form()?.getRawValue() ?? {};
  });
  /**
   * Only null and undefined become undefined. Zero and an empty text are kept, as '0' and ''.
   */
  protected readonly str = (value: unknown): string | undefined =>
    value === null || value === undefined ? undefined : String(value as string);

  constructor() {
    super();
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  setBreadcrumb(): void {
    this.breadcrumbs.set([
      {
        title: 'tpv.common.tpv_and_link',
        action: () => void this.goToHub(TpvNavigationOrigin.ADD_EDIT_TEMPLATE),
      },
      {
        title:
          this.from === TpvNavigationOrigin.TEMPLATE_LIST
            ? 'tpv.templates.add_edit.edit_template'
            : 'tpv.templates.add_edit.add_template',
        action: () => undefined,
      },
    ]);
  }

  initForm(): void {
    const form = this.formTools.getAddOrEditTemplateForm(this.item()) as unknown as TemplateForm;
    // A stored language may be a number while the form keeps it as text, so 1 becomes '1'. An
    // absent language is left alone, since String would turn null into the text 'null'.
    const language = form.controls['languageId']?.value;
    if (language !== null && language !== undefined) {
      form.controls['languageId']?.setValue(String(language as string));
    }
    // Subscribed after the language is converted, so that change does not count as a revision.
    // Setting the form signal afterwards updates the computed values anyway.
    form.events.subscribe(() => this.revision.update((n) => n + 1));
    this.form.set(form);
    // The list belonged to the previous form's partner; initDropdowns loads it again.
    this.installations.set([]);
  }

  async initDropdowns(): Promise<void> {
    this.bps.set(
      this.bpsStore
        .getAll()
        .map((bp) => ({ id: String(bp.id), label: bp.alias || bp.name || String(bp.id) })),
    );
    // Awaited because the blocks below look up the installation's name in the list this call
    // loads.
    await this.populateInstallationSelect();
    this.populateDetailBlockItems();
  }

  /**
   * Takes a snapshot of the names for the read-only blocks. It does not follow later changes to
   * the form, so it has to run after the partners and installations are in.
   */
  populateDetailBlockItems(): void {
    const value = this.value() as Record<string, unknown>;
    // Ids are compared as text because the form holds the partner as a number once picked: 700701
    // becomes '700701' and matches the list's id.
    const bp = this.bps().find((entry) => entry.id === this.str(value['bpId']));
    const installation = this.installations().find(
      (entry) => String(entry.installationId) === this.str(value['installationId']),
    );
    this.bpBlockItems.set([{ header: 'labels.bps', content: bp?.label ?? '' }]);
    this.installationBlockItems.set([
      {
        header: 'tpv.common.email_installation',
        content: installation?.name ?? this.item()?.installationName ?? '',
      },
    ]);
  }

  /** The chosen partner's active installations on active terminals. */
  async populateInstallationSelect(): Promise<void> {
    const bpId = this.form()?.controls['bpId']?.value;
    // Raised before the check for a missing partner, so clearing the partner also makes a pending
    // load stale. If partner A starts run 1 and partner B run 2, A's late answer finds 2 here and
    // is dropped.
    const run = ++this.installationsRun;
    if (bpId === null || bpId === undefined) return;
    try {
      const answer = await this.installationsService.getInstallationsDropdown(String(bpId));
      if (run === this.installationsRun) this.installations.set(answer.installationEmailList ?? []);
    } catch {
      // A failed load leaves an empty list and raises no error to the caller; a stale failure must
      // not wipe the newer list.
      if (run === this.installationsRun) this.installations.set([]);
    }
  }

  onSelectBp(id: string): void {
    const form = this.form();
    if (!form) return;
    form.controls['bpId']?.setValue(Number.parseInt(id, 10));
    // Another partner: its own installations, none chosen yet.
    form.controls['installationId']?.setValue(null);
    // Emptied at once, so the former partner's installations are not offered while the new ones
    // load.
    this.installations.set([]);
    // Not awaited: the load catches its own request failures, and the run number settles quick
    // changes of partner.
    void this.populateInstallationSelect();
  }

  /**
   * The picked id arrives as text and is stored as a number, '21' as 21.
   */
  onSelectInstallation(id: string): void {
    this.form()?.controls['installationId']?.setValue(Number(id));
  }

  cancelOperation(): void {
    void this.cancel(TpvNavigationOrigin.ADD_EDIT_TEMPLATE);
  }

  confirm(): Promise<void | undefined> {
    return this.acting.run(async () => {
      const form = this.form();
      // An invalid form ends here without a request or a message.
      if (!form || form.invalid) return;
      const { bpId, languageId, installationId, message, name } = form.getRawValue() as Record<
        string,
        string | number
      >;
      // Read once before the request, so the kind of call and the success title rest on the same
      // item even if the page's item changes while waiting.
      const item = this.item();
      try {
        if (item) {
          await this.templatesService.editTemplate(
            bpId,
            languageId,
            installationId,
            String(message),
            String(name),
            item.id,
          );
        } else {
          await this.templatesService.addTemplate(
            bpId,
            languageId,
            installationId,
            String(message),
            String(name),
          );
        }
      } catch (failure) {
        // Only the request is inside the try. After a failure the user stays on the page with the
        // form as it was, and can press Continue again.
        await this.tellFailure(failure);
        return;
      }
      // Saved once the page was left: the answer moves nobody and opens no curtain over the
      // page the user went to.
      if (this.left) return;
      // Leaving after a save takes the same route as cancelling. It is awaited first so that the
      // curtain opens after the move, not before it.
      await this.cancel(TpvNavigationOrigin.ADD_EDIT_TEMPLATE);
      // The curtain translates its title itself.
      await this.success.showSuccessCurtain(
        item ? 'tpv.templates.add_edit.edit_success' : 'tpv.templates.add_edit.add_success',
      );
    });
  }
}
