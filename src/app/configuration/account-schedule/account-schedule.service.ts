import { Injectable, inject } from '@angular/core';
import { createStore, withProps } from '@ngneat/elf';
import { HttpService } from '@core/http/http.service';
import { toList } from '@core/models/conversions';
import { CurtainController, CurtainOptions } from '@ui-kit/curtains/curtain.controller';
import { MessageSuccessPage } from '@ui-kit/message-pages/message-success/message-success.page';
import { AccountScheduleEntry, AccountScheduleEntryData } from './account-schedule.model';
import { pathSegment } from '@core/utils/url-path';

const BOOK_PATH = 'accounts/transfers/favourite-accounts';

/** What an edit sends: the kept entry's id with the form's values. */
export interface AccountScheduleUpdate {
  id: string;
  account: string;
  beneficiary: string;
  alias: string;
}

interface ContactListAnswer {
  favouriteTransfersAccounts?: AccountScheduleEntryData | AccountScheduleEntryData[];
}

interface EditState {
  editing: AccountScheduleEntry | undefined;
}

function isEntryData(value: unknown): value is AccountScheduleEntryData {
  return typeof value === 'object' && value !== null;
}

/**
 * The beneficiary book's calls, and the entry being edited. The entry lives in a registered
 * store so that the logout forgets it: the next user must not find it on the edit page.
 */
@Injectable({ providedIn: 'root' })
export class AccountScheduleService {
  private readonly http = inject(HttpService);
  private readonly curtains = inject(CurtainController);

  private readonly store = createStore(
    { name: 'ACCOUNT_SCHEDULE_EDIT' },
    withProps<EditState>({ editing: undefined }),
  );

  async getContactList(): Promise<AccountScheduleEntry[]> {
    const answer = await this.http.get<ContactListAnswer | null>(`${BOOK_PATH}/search`);
    return toList(answer?.favouriteTransfersAccounts)
      .filter(isEntryData)
      .map((data) => new AccountScheduleEntry(data));
  }

  async update(entry: AccountScheduleUpdate): Promise<void> {
    const { id, account, beneficiary, alias } = entry;
    await this.http.put(BOOK_PATH, { id, account, beneficiary, alias });
  }

  /** The id goes into the path: it is encoded so that no id can reach another address. */
  async remove(id: string): Promise<void> {
    await this.http.delete(`${BOOK_PATH}/${pathSegment(id)}`, { showLoading: true });
  }

  setAccount(entry: AccountScheduleEntry): void {
    this.store.update(() => ({ editing: entry }));
  }

  getAccount(): AccountScheduleEntry | undefined {
    return this.store.getValue().editing;
  }

  /** The shared success message; without heights the curtain takes its own defaults. */
  async openCurtain(
    titleKey: string,
    initialBreakpoint?: number,
    breakpoints?: number[],
  ): Promise<void> {
    const options: CurtainOptions = {
      component: MessageSuccessPage,
      // The message block translates the title: it travels as its key.
      componentProps: { title: titleKey },
    };
    if (initialBreakpoint !== undefined) options.initialBreakpoint = initialBreakpoint;
    if (breakpoints !== undefined) options.breakpoints = breakpoints;
    const curtain = await this.curtains.create(options);
    await curtain.present();
  }
}
