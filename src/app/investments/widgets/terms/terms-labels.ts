import { Roles } from '@core/session/roles';

export const TOGGLE_1_LABELS = [
  'transferofassets.steps.confirmation.toggle_1_part_1',
  'transferofassets.steps.confirmation.toggle_1_part_2',
  'transferofassets.steps.confirmation.toggle_1_part_3',
] as const;

export interface Toggle2Labels {
  part1: string;
  /** The link to the pre-contractual information. */
  part2: string;
  part3: string;
  /** The link to the fund's details; funds only. */
  part4?: string;
}

/** Assets whose relative conditions are accepted by a second toggle. */
const TOGGLE_2_ASSETS = ['fund', 'share'];
const OPERATIVE_ROLES: readonly string[] = [Roles.ES_OPERATIVE, Roles.VQ_OPERATIVE];

export function offersToggle2(assetType: string | undefined, roles: readonly string[]): boolean {
  return (
    TOGGLE_2_ASSETS.includes(assetType ?? '') &&
    roles.some((role) => OPERATIVE_ROLES.includes(role))
  );
}

const FUND_LABELS: Toggle2Labels = {
  part1: 'transferofassets.steps.confirmation.toggle_2_part_1',
  part2: 'transferofassets.steps.confirmation.toggle_2_part_2',
  part3: 'transferofassets.steps.confirmation.toggle_2_part_3',
  part4: 'transferofassets.steps.confirmation.toggle_2_part_4',
};
const FUND_LABELS_VQ: Toggle2Labels = {
  part1: 'transferofassets.steps.confirmation.toggle_2_part_1_vq',
  part2: 'transferofassets.steps.confirmation.toggle_2_part_2_vq',
  part3: 'transferofassets.steps.confirmation.toggle_2_part_3_vq',
  part4: 'transferofassets.steps.confirmation.toggle_2_part_4_vq',
};
const SHARE_LABELS: Toggle2Labels = {
  part1: 'operations.buy_securities.conditions.toggle_2_part_1',
  part2: 'transferofassets.steps.confirmation.toggle_2_part_2',
  part3: 'operations.buy_securities.conditions.toggle_2_part_3',
};
const SHARE_LABELS_VQ: Toggle2Labels = {
  part1: 'operations.buy_securities.conditions.toggle_2_part_1_vq',
  part2: 'transferofassets.steps.confirmation.toggle_2_part_2_vq',
  part3: 'operations.buy_securities.conditions.toggle_2_part_3_vq',
};

/** The "es-operative" role reads the keys without suffix; other users those ending in "_vq". */
export function toggle2Labels(
  assetType: string | undefined,
  roles: readonly string[],
): Toggle2Labels {
  const es = roles.includes(Roles.ES_OPERATIVE);
  if (assetType === 'fund') return es ? FUND_LABELS : FUND_LABELS_VQ;
  return es ? SHARE_LABELS : SHARE_LABELS_VQ;
}
