/*
 * Drives the wizard that registers or changes a virtual terminal. The form is built from the
 * current item, while read-only blocks hold the gateway data for display. confirm passes the
 * form's value and the user's roles to terminalRequest, which decides the kind of request and its
 * body, and this page only picks the matching service call. After a save it leaves first and then
 * opens a summary made from a copy of the value without the signing key. Form events raise a
 * revision counter so that computed values follow the form.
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
import { DetailBlock } from '@ui-kit/detail-block/detail-block.component';
import type { DetailBlockItem } from '@ui-kit/detail-block/detail-block-item';
import { flattenDetailBlocks } from '@ui-kit/detail-block/detail-blocks';
import { FormInputValidationsComponent } from '@ui-kit/form-input-validations/form-input-validations.component';
import { DesktopPageHeaderComponent } from '@ui-kit/headers/desktop-page-header/desktop-page-header.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { QelValueComboPipe } from '@ui-kit/pipes/master-data.pipes';
import { TpvNavigationOrigin, TpvTerminal } from '../../models/tpv.models';
import { TerminalsService } from '../../services/terminals.service';
import { SUCCESS_BREAKPOINT, TpvCreditOperationBaseDirective } from '../tpv-credit-operation.base';
import { TerminalFormValue, savedCopy, statusOptions, terminalRequest } from './terminal-rules';

/**
 * The -? makes every control required even where the value's field is optional, so code can reach
 * controls.status without checking that it exists.
 */
type TerminalForm = FormGroup<{ [K in keyof TerminalFormValue]-?: FormControl<unknown> }>;
type Block = DetailBlockItem[];
const block = (header: string, content: unknown): Block => [{ header, content }];

/**
 * A virtual terminal registered or changed. An administrator sets the gateway data; a
 * merchant changes its merchant data and result addresses only, and never sees the signing
 * key. No confirmation step: Continue saves.
 */
@Component({
  selector: 'qel-add-edit-tpv-desktop',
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
    TranslocoPipe,
  ],
  templateUrl: './add-edit-tpv.page.html',
  styleUrl: '../tpv-wizard.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddEditTpvPage extends TpvCreditOperationBaseDirective<TpvTerminal, TerminalForm> {
  private readonly terminals = inject(TerminalsService);
  private readonly bpsStore = inject(BpsStore);
  private readonly combos = inject(QelValueComboPipe);
  private readonly acting = new ExclusiveAction();
  /**
   * Raised on each form event. Computed values that depend on the form's content read it, because
   * a form's own changes are not signals.
   */
  private readonly revision = signal(0);

  readonly id = 'add-or-edit-tpv';
  readonly bps = signal<{ id: string; label: string }[]>([]);
  // Follow the master data, which a reload of this page may draw before; the states also
  // follow the terminal on show.
  readonly redsysCurrencies = comboOptions('redsysCurrency');
  /**
   * What is offered depends on the stored status: the rules' spec expects only state 1 for a new
   * terminal, and states 2 to 5 for one stored with status 4.
   */
  readonly virtualTpvStates = comboOptions('tpvVirtualState', (options) =>
    statusOptions(options, this.item()),
  );
  /**
   * Stays an empty object until populateDetailBlockItems runs.
   */
  private readonly readOnlyBlocks = signal<Record<string, Block>>({});
  /** The status shown, as a code: its text follows the master data, which may come later. */
  private readonly readOnlyStatus = signal<string | number | null | undefined>(undefined);
  /**
   * Before the blocks are filled it returns the empty object as it is, without even a status, so a
   * status never appears alone. Afterwards the label is worked out here and not stored, so it
   * changes when its text arrives.
   */
  readonly readOnly = computed<Record<string, Block>>(() => {
    const blocks = this.readOnlyBlocks();
    if (!Object.keys(blocks).length) return blocks;
    return { ...blocks, status: block('labels.status', this.statusLabel(this.readOnlyStatus())) };
  });
  /** The merchant's screen: read-only gateway fields and no signing key. */
  readonly clientView = signal(false);

  /**
   * No form yet counts as invalid.
   */
  protected readonly invalid = computed(() => {
    this.revision();
    return this.form()?.invalid ?? true;
  });
  /**
   * The form holds the partner as a number once picked, but the list's ids are text, so it is
   * converted here: 100 becomes '100'. No choice stays undefined.
   */
  protected readonly bpValue = computed(() => {
    this.revision();
    const bpId = this.form()?.controls.bpId.value;
    return bpId === null || bpId === undefined ? undefined : String(bpId as string | number);
  });
  /**
   * Goes by whether a terminal is loaded, while the breadcrumb goes by the page the user came
   * from.
   */
  protected readonly title = computed(() =>
    this.item() ? 'tpv.terminals.add_edit.edit_terminal' : 'tpv.terminals.add_edit.add_terminal',
  );

  constructor() {
    super();
    addIcons({ 'chevron-back-outline': chevronBackOutline });
  }

  setBreadcrumb(): void {
    this.breadcrumbs.set([
      {
        title: 'tpv.common.tpv_and_link',
        action: () => void this.goToHub(TpvNavigationOrigin.ADD_EDIT_TPV),
      },
      {
        title:
          this.from === TpvNavigationOrigin.ITEM_DETAILS
            ? 'tpv.terminals.add_edit.edit_terminal'
            : 'tpv.terminals.add_edit.add_terminal',
        action: () => undefined,
      },
    ]);
  }

  initForm(): void {
    const form = this.formTools.getAddOrEditTerminalForm(this.item()) as unknown as TerminalForm;
    const status = form.controls.status.value;
    // The pick list's ids are texts; a stored status may come as a number.
    if (status !== null && status !== undefined) form.controls.status.setValue(String(status));
    // Subscribed after the status is converted, so that first change raises no revision.
    form.events.subscribe(() => this.revision.update((n) => n + 1));
    this.form.set(form);
    // A user with both roles gets the administrator's screen. This has to agree with
    // terminalRequest, which makes an administrator's edit for such a user.
    this.clientView.set(this.IS_TPV_CLIENT && !this.IS_TPV_ADMIN);
  }

  initDropdowns(): void {
    this.bps.set(
      this.bpsStore
        .getAll()
        .map((bp) => ({ id: String(bp.id), label: bp.alias || bp.name || String(bp.id) })),
    );
  }

  /**
   * Looks up the partner's label in bps at the moment it runs, so initDropdowns has to come first;
   * otherwise the label is empty.
   */
  populateDetailBlockItems(): void {
    const item = this.item();
    const bp = this.bps().find((entry) => entry.id === String(item?.bpId ?? ''));
    // Kept as a code beside the blocks. Turned into text here, it would stay blank if the master
    // data came later.
    this.readOnlyStatus.set(item?.status);
    this.readOnlyBlocks.set({
      bp: block('labels.bps', bp?.label ?? ''),
      terminalNumber: block('tpv.common.terminal', item?.terminalNumber ?? ''),
      fucCode: block('tpv.common.fuc_code', item?.fucCode ?? ''),
      sermepaCode: block('tpv.common.redsys_terminal_code', item?.sermepaCode ?? ''),
      internalCode: block('tpv.common.internal_terminal_code', item?.internalCode ?? ''),
      onlineURL: block('tpv.common.url_online', item?.onlineURL ?? ''),
    });
  }

  /**
   * The list gives text and the form keeps a number: '100' is stored as 100.
   */
  onSelectBp(id: string): void {
    this.form()?.controls.bpId.setValue(Number.parseInt(id, 10));
  }

  cancelOperation(): void {
    void this.cancel(TpvNavigationOrigin.ADD_EDIT_TPV);
  }

  confirm(): Promise<void | undefined> {
    return this.acting.run(async () => {
      const form = this.form();
      if (!form || form.invalid) return;
      // form.value leaves out disabled controls, so a field can be missing here although the form
      // has a control for it.
      const value = form.value as TerminalFormValue;
      const request = terminalRequest(value, this.item(), {
        admin: this.IS_TPV_ADMIN,
        client: this.IS_TPV_CLIENT,
      });
      // When the rules yield no request, nothing is sent and the user stays on the page.
      if (!request) return;
      try {
        // The three kinds go to three service methods. An administrator's edit hands over the
        // whole request as well as its body, while a merchant's edit needs only the terminal's id.
        if (request.kind === 'add') await this.terminals.addTerminal(request.bpId, request.body);
        else if (request.kind === 'admin-edit')
          await this.terminals.editTerminalForAdmins(request.bpId, request, request.body);
        else await this.terminals.editTerminalForClients(request.bpId, request.id, request.body);
      } catch (failure) {
        // The page is not left after a failure, so what was typed is still there for another
        // attempt.
        await this.tellFailure(failure);
        return;
      }
      // Saved once the page was left: the answer moves nobody and opens no curtain over the
      // page the user went to.
      if (this.left) return;
      // Read before leaving, so the title still tells a change from a new terminal whatever
      // leaving does to the item.
      const edit = this.item() !== undefined;
      await this.cancel(TpvNavigationOrigin.ADD_EDIT_TPV);
      // Opened after the move, so the curtain lies over the page the user returns to. savedCopy
      // drops the signing key before the value reaches the summary.
      await this.showSuccess(savedCopy(value), edit);
    });
  }

  /** The summary of what was saved, in the terminal details' order; empty addresses left out. */
  successBlocks(value: TerminalFormValue): Block[] {
    // Empty names are filtered out before joining, so no separator is left hanging: 'Botiga
    // Quimera' and 'Quimera Holder' give 'Botiga Quimera · Quimera Holder', and a missing holder
    // gives 'Botiga Quimera' alone.
    const merchant = [value.merchantName, value.holderName].filter(Boolean).join(' · ');
    // These eight blocks are present even when their value is missing, with an empty text in its
    // place. Only the addresses below are conditional.
    const blocks: Block[] = [
      block('tpv.common.terminal', value.terminalNumber ?? ''),
      block('tpv.common.commerce_and_holder', merchant),
      block('labels.currency', value.currency ?? ''),
      block('labels.status', this.statusLabel(value.status)),
      block('tpv.common.fuc_code', value.fucCode ?? ''),
      block('tpv.common.redsys_terminal_code', value.sermepaCode ?? ''),
      block('tpv.common.internal_terminal_code', value.internalCode ?? ''),
      block('tpv.common.commerce_email', value.merchantEmail ?? ''),
    ];
    const addresses: [string, string | null | undefined][] = [
      ['tpv.common.url_online', value.onlineURL],
      ['tpv.common.url_ok', value.okURL],
      ['tpv.common.url_ko', value.koURL],
    ];
    // Null, undefined and an empty text are all skipped. With okURL given and koURL empty, only
    // the url_ok block is added.
    for (const [header, address] of addresses) if (address) blocks.push(block(header, address));
    return blocks;
  }

  private async showSuccess(value: TerminalFormValue, edit: boolean): Promise<void> {
    // Imported on demand, so the confirmation page's code is fetched when a save succeeds and not
    // with the wizard.
    const { OperationConfirmationPage } =
      await import('@ui-kit/message-pages/operation-confirmation/operation-confirmation.page');
    const curtain = await this.curtainsService.create({
      component: OperationConfirmationPage,
      initialBreakpoint: SUCCESS_BREAKPOINT,
      breakpoints: [0, SUCCESS_BREAKPOINT, 1],
      componentProps: {
        items: flattenDetailBlocks(this.successBlocks(value)),
        section: 'add-edit-tpv',
        title: edit ? 'tpv.terminals.add_edit.edit_success' : 'tpv.terminals.add_edit.add_success',
        type: edit ? 'edit-terminal-success' : 'add-terminal-success',
      },
    });
    await curtain.present();
  }

  private statusLabel(status: string | number | null | undefined): string {
    // Zero is not treated as missing: it goes on as '0'. Only null, undefined and an empty text
    // give a blank label.
    if (status === null || status === undefined || status === '') return '';
    return this.combos.transform(String(status), 'tpvVirtualState');
  }
}
