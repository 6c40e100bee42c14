/** What a tap on an option of the personal area does. */
export type PersonalAreaAction = () => void | Promise<unknown>;

export interface PersonalAreaEntry {
  /** Translation key. */
  label: string;
  action: PersonalAreaAction;
  hide: boolean;
}

export type PersonalAreaGroupId = 'profile_and_settings' | 'my_manager' | 'security' | 'about';

export interface PersonalAreaGroup {
  title: PersonalAreaGroupId;
  icon: string;
  hide: boolean;
  options: PersonalAreaEntry[];
}

/** The groups and options a user is shown, in their order. */
export function visibleGroups(groups: readonly (PersonalAreaGroup | undefined)[]) {
  return groups
    .filter((group): group is PersonalAreaGroup => !!group && !group.hide)
    .map((group) => ({ ...group, options: group.options.filter((option) => !option.hide) }));
}
