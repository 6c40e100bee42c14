/*
 * Derives the payer, the detail rows and the joint-signature state from the chosen origin account
 * and writes them to the host. Picking an account runs through onAccountOrigin, which settles the
 * partner and the payer first and the signers flag last. That flag later decides whether
 * prepareSignersPage asks the service for signers or sets an empty list. The class fields call
 * inject, so an instance has to be built in an injection context.
 */
import { TemplateRef, inject } from '@angular/core';
import { FormControl, Validators } from '@angular/forms';
import type { ReplaySubject } from 'rxjs';
import { VIEWPORT_HELPER } from '@core/config/tokens';
import { ErrorsService } from '@core/errors/errors.service';
import type { Account } from '@core/models/account.model';
import type { Bp } from '@core/models/bp.model';
import type { BpSigner } from '@core/models/joint-signature.model';
import type { SessionUser } from '@core/session/user-session.service';
import { CarouselService } from '@ui-kit/carousel/carousel.service';
import { DetailBlockItem, editHeaderButton } from '@ui-kit/detail-block/detail-block-item';
import { SignersService } from '../../../joint-signature/signers/signers.service';
import { NewTransferControlName, NewTransferForm, TransferPayer } from './new-transfer.models';

/**
 * Zero and false count as filled, so an id of 0 can still match.
 */
function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A number and its text count as the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  // Without the two checks, a pair of missing ids would match as equal text. So 7 and '7' are the
  // same id, while '' and '' are not.
  return isFilled(a) && isFilled(b) && String(a) === String(b);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Copies the owner's fields, then overrides `id` and `name` after the spread, so that a value of
 * an unexpected type ends as undefined. A null, an array or a primitive gives no payer, and
 * payersOf drops it.
 */
export function toPayer(owner: unknown): TransferPayer | undefined {
  if (!isRecord(owner)) return undefined;
  const id = owner['id'];
  const name = owner['name'];
  return {
    ...owner,
    id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    name: typeof name === 'string' ? name : undefined,
  };
}

function payersOf(bp: Bp | undefined): TransferPayer[] {
  return (bp?.owners ?? []).map(toPayer).filter((payer): payer is TransferPayer => !!payer);
}

/** What the origin, payer and signers choice reads and writes of the wizard. */
export interface PayersAndSignersHost {
  readonly id: string;
  readonly form: NewTransferForm;
  readonly bps: Bp[];
  readonly user: SessionUser | undefined;
  readonly isMultisignature: boolean;
  readonly accountsOrigin: Account[];
  readonly signers$: ReplaySubject<BpSigner[]>;
  readonly showSignersSelectionPage$: ReplaySubject<boolean>;
  accountOrigin: Account | undefined;
  activeBp: Bp | undefined;
  payer: TransferPayer | undefined;
  payers: TransferPayer[];
  personObjId: string | number | undefined;
  detailBlockItems: DetailBlockItem[][];
  accountSpecificId: string | undefined;
  isJointSignature: boolean;
  signers: BpSigner[];
  clearValidators(controls: readonly NewTransferControlName[], reset?: boolean): void;
}

/**
 * The origin account of the wizard with what follows from it: the payer among the owners of
 * its partner, the detail rows that show both, and the signers of a joint signature.
 */
export class PayersAndSigners {
  private readonly viewport = inject(VIEWPORT_HELPER);
  private readonly carousel = inject(CarouselService);
  private readonly errors = inject(ErrorsService);
  private readonly signersService = inject(SignersService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts the signers searches, so that a late answer can tell it is not the newest. */
  private signersSearch = 0;

  constructor(private readonly host: PayersAndSignersHost) {}

  directAccessAccount(): void {
    const { host } = this;
    host.form.controls.accountOriginId.setValue(host.accountSpecificId ?? null);
    host.accountOrigin = host.accountsOrigin.find((account) =>
      sameId(account.id, host.accountSpecificId),
    );
  }

  async onAccountOrigin(account: Account | null | undefined): Promise<void> {
    if (!account) return;
    const { host } = this;
    const activeBp = host.bps.find((bp) => sameId(bp.id, account.bpId));
    host.activeBp = activeBp;
    // Compared before the next line overwrites accountOrigin; afterwards the two ids would be
    // equal every time.
    const sameAccount = host.accountOrigin?.id === account.id;
    host.accountOrigin = account;
    host.payers = [];
    const owners = payersOf(activeBp);
    if (owners.length) {
      this.setPayer(owners, sameAccount);
    } else {
      host.payer = undefined;
      if (!host.accountSpecificId) host.detailBlockItems = [];
    }
    if (activeBp) await this.manageSignersPage(activeBp);
  }

  setPayer(owners: TransferPayer[], sameAccount: boolean): void {
    const { host } = this;
    // Picking the same account again keeps the payer the user chose. directAccessAccount has
    // already set accountOrigin, so its account looks unchanged here; the accountSpecificId test
    // still gets it a payer.
    if (!sameAccount || host.accountSpecificId) host.payer = this.getPayer(owners);
    if (host.payer) this.setPayerItem();
  }

  getPayer(owners: TransferPayer[]): TransferPayer | undefined {
    const own = this.host.user?.personObjId;
    // With owners 4 and 9, a user whose id is '9' gets owner 9; a user with id 5, or with none,
    // gets the first, 4. Only an empty list gives undefined.
    return owners.find((owner) => sameId(owner.id, own)) ?? owners[0];
  }

  setPayerItem(): void {
    const { host } = this;
    const row: DetailBlockItem = {
      header: 'operations.new_transaction.payer',
      content: host.payer?.name ?? '',
    };
    // Replaces the payer row outright, its button included, which is why addModifyPayers has to
    // run after this.
    host.detailBlockItems = host.accountSpecificId
      ? [[row], host.detailBlockItems[1] ?? []]
      : [[row]];
    if (host.activeBp?.isCompany) this.addModifyPayers();
  }

  addModifyPayers(): void {
    const { host } = this;
    const owners = payersOf(host.activeBp);
    const row = host.detailBlockItems[0]?.[0];
    if (owners.length <= 1 || !row) return;
    const withButton: DetailBlockItem = {
      ...row,
      headerBtn: editHeaderButton(() => {
        // The owners are offered only once the button is pressed; onAccountOrigin empties `payers`
        // for each account picked.
        host.payers = owners;
        host.clearValidators(['optionSend', 'recentTransferId']);
      }),
    };
    host.detailBlockItems = [[withButton], ...host.detailBlockItems.slice(1)];
  }

  onSelectedPayer(payer: TransferPayer): void {
    this.host.payer = payer;
    this.host.personObjId = payer.id;
    this.setPayerItem();
  }

  setAccountOriginItem(template: TemplateRef<unknown>): void {
    const { host } = this;
    const row: DetailBlockItem = {
      header: 'operations.new_transaction.origin',
      content: template,
      context: host.accountOrigin,
    };
    if (host.accountsOrigin.length > 1) {
      row.headerBtn = editHeaderButton(() => this.editOrigin());
    }
    // An empty block stands in for a missing payer, so the origin stays at index 1, where
    // setPayerItem looks for it.
    host.detailBlockItems = [host.detailBlockItems[0] ?? [], [row]];
  }

  /**
   * A small viewport goes back one carousel step. Otherwise only the id is cleared, which ends the
   * direct-access layout: the next setPayerItem writes the payer block alone.
   */
  private editOrigin(): void {
    if (this.viewport.isSmall()) {
      this.host.clearValidators(['optionSend', 'recentTransferId']);
      this.carousel.prevItem(this.host.id);
    } else {
      this.host.accountSpecificId = undefined;
    }
  }

  // Joint signature

  async manageSignersPage(bp: Bp): Promise<void> {
    this.setShowSignersSelectionPage(
      this.host.isMultisignature ? this.signersService.hasJointSignatureEnabled(bp) : false,
    );
  }

  /**
   * The field and the stream move together: searchSigners reads the field, and the replaying
   * subject also reaches a page that subscribes later.
   */
  setShowSignersSelectionPage(flag: boolean): void {
    this.host.isJointSignature = flag;
    this.host.showSignersSelectionPage$.next(flag);
  }

  setSigners(list: BpSigner[]): void {
    this.host.signers = list;
    this.host.signers$.next(list);
  }

  async prepareSignersPage(): Promise<void> {
    const { form } = this.host;
    if (!form.controls.signers) {
      form.addControl('signers', new FormControl<BpSigner[] | null>(null, Validators.required));
    }
    try {
      await this.searchSigners();
    } catch {
      await this.showErrorCurtain();
    }
  }

  /**
   * The signers of the origin's partner. Only the newest search sets them: one for a partner
   * the user has since moved away from neither lists its signers under the new one nor fails.
   */
  async searchSigners(): Promise<void> {
    // Counted even without a joint signature, so that such a call also outdates a request still
    // under way. With searches 1 and 2 pending, the answer to 1 finds the counter at 2 and is
    // dropped.
    const search = ++this.signersSearch;
    let signers: BpSigner[] = [];
    if (this.host.isJointSignature) {
      try {
        signers = await this.signersService.getSigners(this.host.activeBp?.id ?? '-1');
      } catch (failure) {
        if (search === this.signersSearch) throw failure;
        return;
      }
      if (search !== this.signersSearch) return;
    }
    // The list goes out before the restart, so that the rebuilt step finds it.
    this.setSigners(signers);
    this.restartSignersComponent();
  }

  /** The pages build their signers step again from scratch with the new list. */
  restartSignersComponent(): void {
    this.setShowSignersSelectionPage(false);
    // Runs in a later task, so the page can act on false first; sent back to back, the two values
    // could leave the old step in place.
    this.later(() => this.setShowSignersSelectionPage(true));
  }

  showErrorCurtain(message?: string): Promise<void> {
    return this.errors.showErrorCurtain(
      'messages.fetch.error',
      message || 'messages.error.try_later',
    );
  }

  /** The wizard is left: a signers step still to be rebuilt is not. */
  clearTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private later(action: () => void): void {
    // The timer leaves the set before its action runs, so the set holds only timers still pending.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, 0);
    this.timers.add(timer);
  }
}
