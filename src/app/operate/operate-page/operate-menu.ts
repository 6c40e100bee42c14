import { OnlyNative } from '@core/routes/route-children';
import { OperateButton, OperateSection } from './operate-sections';

/** What decides which sections and buttons a user is shown. */
export interface OperateAudience {
  /** The roles the hub filters by (the session's, plus any the hub derives). */
  readonly roles: readonly string[];
  readonly smallViewport: boolean;
  /** The native-only rule: whether an entry with this `onlyNative` is offered here. */
  readonly offered: (onlyNative: OnlyNative) => boolean;
  /** Whether an application address can open here (its route matches this viewport). */
  readonly opens: (link: string) => boolean;
}

/** True for an absent or empty list; else whether the audience holds one of its roles. */
function holdsOne(audience: OperateAudience, list: readonly string[] | undefined): boolean {
  return !list?.length || list.some((role) => audience.roles.includes(role));
}

function fitsPlatform(
  audience: OperateAudience,
  entry: { onlyNative?: OnlyNative; onlyDesktop?: boolean },
): boolean {
  return audience.offered(entry.onlyNative) && !(entry.onlyDesktop && audience.smallViewport);
}

/** A button fits the platform and, unless it leaves the app, its page can open here. */
function buttonFits(audience: OperateAudience, button: OperateButton): boolean {
  if (!fitsPlatform(audience, button)) return false;
  if (button.isOuterLink) return true;
  // A bare name is a page below the hub's own address.
  return audience.opens(button.link.startsWith('/') ? button.link : `/operate/${button.link}`);
}

export function isButtonShown(button: OperateButton, audience: OperateAudience): boolean {
  return (
    holdsOne(audience, button.rolesAllowed) &&
    !(button.disallowedRoles ?? []).some((role) => audience.roles.includes(role)) &&
    buttonFits(audience, button)
  );
}

/** The featured buttons this viewport and platform can open. */
export function showableFeatured<B extends OperateButton>(
  buttons: readonly B[],
  audience: OperateAudience,
): B[] {
  return buttons.filter((button) => buttonFits(audience, button));
}

/**
 * The sections, subsections and buttons the audience is shown, in table order. The table is
 * left as it was. A kept section or subsection whose buttons are all filtered out keeps its
 * heading.
 */
export function filterOperateSections(
  sections: readonly OperateSection[],
  audience: OperateAudience,
): OperateSection[] {
  return sections
    .filter(
      (section) => holdsOne(audience, section.rolesAllowed) && fitsPlatform(audience, section),
    )
    .map((section) => ({
      ...section,
      buttons: section.buttons.filter((button) => isButtonShown(button, audience)),
      subsections: section.subsections
        ?.filter(
          (subsection) =>
            holdsOne(audience, subsection.rolesAllowed) && subsection.buttons.length > 0,
        )
        .map((subsection) => ({
          ...subsection,
          buttons: subsection.buttons.filter((button) => isButtonShown(button, audience)),
        })),
    }));
}
