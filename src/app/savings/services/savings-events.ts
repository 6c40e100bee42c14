/** Analytics labels and subsections of the savings area's clicks. */
export const SAVING_EVENTS = {
  SAVING_PLAN_DETAILS: 'plan_details',
  SAVINGS_PLAN_SUBSECTION: 'plans',
  SAVINGS_DEPOSIT_DETAILS: 'deposit_details',
  SAVINGS_DEPOSIT_SUBSECTION: 'deposit',
} as const;
