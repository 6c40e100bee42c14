/*
 * Collects the data of an e-mail installation and saves it as a new one or as a change to an
 * existing one. The base directive supplies the item, form, origin and navigation; the presence of
 * an item decides between editing and adding. The form is built first, then the terminals are
 * loaded and the one named in the form is selected. Confirming sends the enabled values, records
 * the terminal in the shared hub service, leaves the page and opens a summary. Template state is
 * computed from the form through a counter, because forms are not signals.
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
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslocoPipe } from '@jsverse/transloco';
import { FetchStatus } from '@core/models/enums';
import { comboOptions } from '../combo-options';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { CarouselItemDirective } from '@ui-kit/carousel/carousel-item.directive';
import { CarouselComponent } from '@ui-kit/carousel/carousel.component';
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { flattenDetailBlocks } from '@ui-kit/detail-block/detail-blocks';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { TpvEmailInstallation, TpvNavigationOrigin, TpvTerminal } from '../../models/tpv.models';
import { InstallationsService } from '../../services/installations.service';
import { TerminalsService } from '../../services/terminals.service';
import { TpvCreditHubService } from '../../services/tpv-credit-hub.service';
import { SUCCESS_BREAKPOINT, TpvCreditOperationBaseDirective } from '../tpv-credit-operation.base';

/**
 * Controls are looked up by plain string, so the compiler does not catch a misspelt or renamed
 * control; the lookups use optional chaining and would quietly yield undefined.
 */
type InstallationForm = FormGroup<Record<string, FormControl<unknown>>>;
type Block = DetailBlockItem[];
/**
 * Makes a block of a single item, so each value gets a block of its own.
 */
const block = (header: string, content: unknown): Block => [{ header, content }];
const COMBO = 'notificationTypeEmailInstallationType';

/** The summary of a saved installation; empty result addresses are left out. */
export function installationSummary(
  value: Record<string, unknown>,
  notificationLabel: string,
  statusLabel: string,
): Block[] {
  // Three blocks are always there: name, e-mail and notification type. With an OK address, no KO
  // address and a status label the result has five, in the order name, e-mail, OK address,
  // notification type, status.
  const blocks: Block[] = [
    block('tpv.common.installation', value['name'] ?? ''),
    block('tpv.common.commerce_email', value['merchantEmail'] ?? ''),
  ];
  if (value['okURL']) blocks.push(block('tpv.common.url_ok', value['okURL']));
  if (value['koURL']) blocks.push(block('tpv.common.url_ko', value['koURL']));
  blocks.push(block('tpv.common.notification_type', notificationLabel));
  // An empty label means the save carried no active flag, so the summary makes no statement about
  // it.
  if (statusLabel) blocks.push(block('labels.status', statusLabel));
  return blocks;
}

/**
 * An e-mail installation of a virtual terminal, new or changed: its name, the merchant's
 * address, the result addresses, the notification type and whether it is active. A
 * merchant's toggle shows its choice but the save carries no `active`.
 */
@Component({
  selector: 'qel-add-edit-installation-desktop',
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
    IonToggle,
    IonToolbar,
    ReactiveFormsModule,
    TranslocoPipe,
  ],
  templateUrl: './add-edit-installation.page.html',
  styleUrl: '../tpv-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEditInstallationPage extends TpvCreditOperationBaseDirective<
  TpvEmailInstallation,
  InstallationForm
> {
  private readonly terminals = inject(TerminalsService);
  private readonly installations = inject(InstallationsService);
  private readonly hub = inject(TpvCreditHubService);
  private readonly combos = inject(QelValueComboPipe);
  private readonly acting = new ExclusiveAction();
  /**
   * Goes up at each form event and after a toggle; each computed below reads it so as to look at
   * the form again instead of keeping a cached answer.
   */
  private readonly revision = signal(0);

  readonly id = 'add-or-edit-installation';
  readonly tpvs = signal<TpvTerminal[]>([]);
  /**
   * The whole terminal, kept beside the form's `tpvId` because saving also needs its `bpId`. The
   * two must change together, as onSelectTpv does.
   */
  readonly selectedTpv = signal<TpvTerminal | undefined>(undefined);
  // Follows the master data, which a reload of this page may draw before.
  readonly notificationTypes = comboOptions(COMBO);
  readonly tpvBlockItems = signal<Block>([]);
  /**
   * Needs both the origin and an item: arriving from the details page without an item does not
   * count.
   */
  protected readonly fromDetails = computed(() => {
    this.revision();
    return this.from === TpvNavigationOrigin.ITEM_DETAILS && this.item() !== undefined;
  });
  protected readonly invalid = computed(() => {
    this.revision();
    return this.form()?.invalid ?? true;
  });
  /**
   * Compares with true, so a missing control or a null value shows as off.
   */
  protected readonly activeStatus = computed(() => {
    this.revision();
    return this.form()?.controls['active']?.value === true;
  });
  /**
   * Gives the value as text, the form in which onSelectNotificationType receives its ids. Only
   * null and undefined count as no choice, so a numeric 0 becomes "0" and stays selected.
   */
  protected readonly notificationValue = computed(() => {
    this.revision();
    const value = this.form()?.controls['notificationType']?.value;
    return value === null || value === undefined ? undefined : String(value as string);
  });

  constructor() {
    super();
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  setBreadcrumb(): void {
    this.breadcrumbs.set([
      {
        title: 'tpv.common.tpv_and_link',
        action: () => void this.goToHub(TpvNavigationOrigin.ADD_EDIT_INSTALLATION),
      },
      {
        title:
          this.from === TpvNavigationOrigin.ITEM_DETAILS
            ? 'tpv.installations.add_edit.edit_installation'
            : 'tpv.installations.add_edit.add_installation',
        action: () => undefined,
      },
    ]);
  }

  initForm(): void {
    // Built from the current item, so the item must be set before this runs for an edit to start
    // with its values.
    const form = this.formTools.getAddOrEditInstallationForm(
      this.item(),
    ) as unknown as InstallationForm;
    form.events.subscribe(() => this.revision.update((n) => n + 1));
    this.form.set(form);
    // Drops the terminal of an earlier visit; initDropdowns finds the right one again once the
    // list is there.
    this.selectedTpv.set(undefined);
  }

  /**
   * Expects initForm to have run, because the terminal to preselect is read from the form's
   * `tpvId`. A failure shows through the ERROR load state and is not thrown to the caller.
   */
  async initDropdowns(): Promise<void> {
    this.fetchStatus.set(FetchStatus.LOADING);
    try {
      const answer = await this.terminals.getClientTerminalsList('*');
      const tpvs = answer.tpvs ?? [];
      this.tpvs.set(tpvs);
      const tpvId = this.form()?.controls['tpvId']?.value;
      // Ids are compared as text, so 7001 in the list matches "7001" in the form. With no match
      // the selection stays undefined, and confirming then ends in the failure message instead of
      // a request.
      this.selectedTpv.set(tpvs.find((tpv) => String(tpv.id) === String(tpvId ?? '')));
      this.fetchStatus.set(FetchStatus.SUCCESS);
      // Must follow the selection above, since it copies the merchant name from the selected
      // terminal.
      this.populateDetailBlockItems();
    } catch {
      this.fetchStatus.set(FetchStatus.ERROR);
    }
  }

  /**
   * Stores a snapshot, not a computed: the block keeps the name it had when this last ran, and an
   * empty text when no terminal was selected.
   */
  populateDetailBlockItems(): void {
    this.tpvBlockItems.set(
      block('tpv.common.virtual_terminal', this.selectedTpv()?.merchantName ?? ''),
    );
  }

  /**
   * Receives the id as text. An id that is not in the list clears both the selected terminal and
   * the form's `tpvId`, so the two cannot drift apart.
   */
  onSelectTpv(id: string): void {
    const tpv = this.tpvs().find((entry) => String(entry.id) === id);
    this.selectedTpv.set(tpv);
    // Stores the terminal's own id rather than the text received, so the control keeps the type
    // the list uses.
    this.form()?.controls['tpvId']?.setValue(tpv?.id ?? null);
  }

  onSelectNotificationType(id: string): void {
    this.form()?.controls['notificationType']?.setValue(id);
  }

  toggleActiveStatus(): void {
    const control = this.form()?.controls['active'];
    // Flips only a real boolean; a control holding null or undefined is left as it is.
    if (!control || typeof control.value !== 'boolean') return;
    // A merchant's control is disabled: the flip shows, the save leaves it out.
    control.setValue(!control.value);
    // Makes activeStatus read the control again, so the toggle is redrawn with the flipped value.
    this.revision.update((n) => n + 1);
  }

  cancelOperation(): void {
    void this.cancel(TpvNavigationOrigin.ADD_EDIT_INSTALLATION);
  }

  /**
   * Runs one save at a time and does nothing while the form is invalid. Terminal, item and values
   * are taken before the first await, so later changes on the page cannot mix into the request or
   * its summary.
   */
  confirm(): Promise<void | undefined> {
    return this.acting.run(async () => {
      const form = this.form();
      if (!form || form.invalid) return;
      // `value` leaves out disabled controls, where getRawValue would include them; a disabled
      // `active` is therefore absent from both the payload and the summary.
      const value = form.value as Record<string, unknown>;
      const tpv = this.selectedTpv();
      const item = this.item();
      try {
        // Thrown inside the try block so that a missing terminal takes the same way as a failed
        // request: a message, and the page stays open.
        if (!tpv) throw new Error('No terminal chosen');
        const body = this.installations.getAddOrEditInstallationPayload(value);
        // An item means an edit, addressed by its installationId; without one a new installation
        // is created under the selected terminal.
        if (item)
          await this.installations.editInstallation(tpv.bpId, tpv.id, item.installationId, body);
        else await this.installations.addInstallation(tpv.bpId, tpv.id, body);
      } catch (failure) {
        await this.tellFailure(failure);
        return;
      }
      // Saved once the page was left: the answer moves nobody and opens no curtain over the
      // page the user went to.
      if (this.left) return;
      // Set before the navigation starts, so the shared service already holds the terminal when
      // the next page reads it. A failed save or a page already left does not touch it.
      this.hub.selectedTpv = tpv;
      await this.cancel(TpvNavigationOrigin.ADD_EDIT_INSTALLATION);
      // Outside the try block, so a curtain that fails to open is not reported as a failed save.
      // `item` was read before the request, so leaving the page cannot turn an edit into an
      // addition here.
      await this.showSuccess({ ...value }, item !== undefined);
    });
  }

  private async showSuccess(value: Record<string, unknown>, edit: boolean): Promise<void> {
    // Without a notification type the label is empty; otherwise the code is looked up as text in
    // the same combo that fills the pick list.
    const notification =
      value['notificationType'] === null || value['notificationType'] === undefined
        ? ''
        : this.combos.transform(String(value['notificationType'] as string), COMBO);
    // Undefined and false differ here: false is translated as deactivated, while undefined, left
    // by a disabled control, gives an empty label and so no status block.
    const status =
      value['active'] === undefined
        ? ''
        : this.i18n.translate(
            value['active'] ? 'tpv.installations.activated' : 'tpv.installations.deactivated',
          );
    // Fetched only once a save has succeeded, which keeps the confirmation page's code out of the
    // wizard's own load.
    const { OperationConfirmationPage } =
      await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
    const curtain = await this.curtainsService.create({
      component: OperationConfirmationPage,
      initialBreakpoint: SUCCESS_BREAKPOINT,
      breakpoints: [0, SUCCESS_BREAKPOINT, 1],
      componentProps: {
        items: flattenDetailBlocks(installationSummary(value, notification, status)),
        section: 'add-edit-installation',
        title: edit
          ? 'tpv.installations.add_edit.edit_success'
          : 'tpv.installations.add_edit.add_success',
        type: edit ? 'edit-installation-success' : 'add-installation-success',
      },
    });
    await curtain.present();
  }
}
