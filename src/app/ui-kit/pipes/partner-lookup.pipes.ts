import { Pipe, PipeTransform, inject } from '@angular/core';
import { KIT_ACCOUNTS } from '@core/ports/kit-data/accounts';
import { KIT_PARTNERS } from '@core/ports/kit-data/partners';

type Id = string | number | null | undefined;

/*
 * Pure pipes: a text already shown keeps what the store held when it was computed.
 * The two partner lookups prefer name and alias in opposite orders.
 */

/** A business partner's name, else its alias; the id itself when no partner has it. */
@Pipe({ name: 'bpName' })
export class BpNamePipe implements PipeTransform {
  private readonly bps = inject(KIT_PARTNERS);

  transform(id: Id): string {
    if (id === undefined || id === null) return '';
    const text = String(id);
    const bp = this.bps.getBp(text);
    return bp ? bp.name || bp.alias : text;
  }
}

/** A business partner's alias, else its name; nothing when no partner has the id. */
@Pipe({ name: 'bpFinder' })
export class BpFinderPipe implements PipeTransform {
  private readonly bps = inject(KIT_PARTNERS);

  transform(id: Id): string | undefined {
    if (id === undefined || id === null) return undefined;
    const bp = this.bps.getBp(String(id).trim());
    return bp ? bp.alias || bp.name : undefined;
  }
}

/** "alias - IBAN" of an account, or its IBAN when it has no alias; nothing when unknown. */
@Pipe({ name: 'accountFinder' })
export class AccountFinderPipe implements PipeTransform {
  private readonly accounts = inject(KIT_ACCOUNTS);

  transform(id: Id): string | undefined {
    if (id === undefined || id === null) return undefined;
    const text = String(id);
    const account = this.accounts.findAccount((candidate) => candidate.id === text);
    if (!account) return undefined;
    return account.alias ? `${account.alias} - ${account.iban}` : account.iban;
  }
}

/** The alias of the account with exactly this IBAN, else the IBAN; nothing when unknown. */
@Pipe({ name: 'ibanFinder' })
export class IbanFinderPipe implements PipeTransform {
  private readonly accounts = inject(KIT_ACCOUNTS);

  transform(iban: string | null | undefined): string | undefined {
    if (iban === undefined || iban === null) return undefined;
    const account = this.accounts.findAccount((candidate) => candidate.iban === iban);
    if (!account) return undefined;
    return account.alias || account.iban;
  }
}
