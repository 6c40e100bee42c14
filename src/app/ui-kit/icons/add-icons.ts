import * as iconElementBuild from 'ionicons/components';

type IconRegistration = (icons: Record<string, string>) => void;

/**
 * Registers icons by name for the icon element (`<ion-icon name="...">`), from the icon
 * package's element build, of which only this registration is bundled: the package's main
 * entry is another build, with a loader and a copy of the element of its own, and importing
 * it put them into the first pages' chunks. The element itself is the build inside Ionic's
 * components (`@ui-kit/ionic/ion-icon`); every build reads the names from one table on the
 * window, so icons registered here show in all of them.
 */
export const addIcons: IconRegistration = (
  iconElementBuild as unknown as { addIcons: IconRegistration }
).addIcons;
