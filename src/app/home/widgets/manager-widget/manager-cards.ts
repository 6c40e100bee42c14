import type { PersonalManager } from '../../../mailbox';

const sameId = (a: unknown, b: unknown): boolean => String(a) === String(b);

/**
 * The managers of the selected partners: for each partner, in order, its first manager;
 * then one entry per manager, so a manager serving several of them shows once.
 */
export function dedupedManagers(
  list: readonly PersonalManager[],
  bpIds: readonly string[],
): PersonalManager[] {
  const firsts = bpIds
    .map((bpId) => list.find((entry) => sameId(entry.bpId, bpId)))
    .filter((entry): entry is PersonalManager => entry !== undefined);
  return firsts.filter(
    (entry, index) =>
      firsts.findIndex((other) => sameId(other.managerId, entry.managerId)) === index,
  );
}

/** One partner chosen: every manager he has; several: each manager once. */
export function managerCards(
  list: readonly PersonalManager[],
  bpIds: readonly string[],
): PersonalManager[] {
  if (bpIds.length > 1) return dedupedManagers(list, bpIds);
  return list.filter((entry) => bpIds.some((bpId) => sameId(entry.bpId, bpId)));
}

/**
 * The "tel:" address of a number: only its digits are kept, so a number from the back end
 * can never carry another scheme or parameters; nothing when no digit is left.
 */
export function telAddress(prefix: string, phone: unknown): string | undefined {
  const digits = String(phone ?? '').replace(/\D/g, '');
  return digits ? `tel:${prefix}${digits}` : undefined;
}
