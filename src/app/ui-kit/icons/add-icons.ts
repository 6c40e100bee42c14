import * as iconElementBuild from 'ionicons/components';

type IconRegistration = (icons: Record<string, string>) => void;

/**
 * Registers icons by name for the icon element (`<ion-icon name="...">`). Taken from the
 * element's own build, which every page with an icon loads: the package's main entry is a
 * second build of the same element, with a loader of its own, and importing it put that copy
 * into the first pages' chunks beside the first. Both keep their names in one table on the
 * window, so icons registered either way show alike.
 */
export const addIcons: IconRegistration = (
  iconElementBuild as unknown as { addIcons: IconRegistration }
).addIcons;
