import { Pipe, PipeTransform } from '@angular/core';
import { addIcons } from 'ionicons';
import {
  airplaneOutline,
  ellipsisHorizontal,
  ellipsisHorizontalOutline,
  fitnessOutline,
  homeOutline,
  journalOutline,
  phonePortraitOutline,
  swapVertical,
  trendingUpOutline,
} from 'ionicons/icons';
import { outlineIcon } from './outline-icon';
import { BIZUM_ICON, SAVINGS_ICON } from './shared-icons';

/** The bank's own category icons that the movement lists name through the icon combos. */
const OWN_ICONS: Record<string, string> = {
  'qel-payment': outlineIcon(
    '<rect x="48" y="112" width="416" height="288" rx="32"/><path d="M48 192h416M112 320h96"/>',
  ),
  'qel-balance-up': outlineIcon(
    '<path d="M96 400h320"/><path d="M144 336V240M256 336V176M368 336V112"/><path d="M320 112h48v48"/>',
  ),
  'qel-receipts': outlineIcon(
    '<path d="M128 48h256v416l-64-40-64 40-64-40-64 40z"/><path d="M176 144h160M176 224h160M176 304h96"/>',
  ),
  savings: SAVINGS_ICON,
  'qel-discounts': outlineIcon(
    '<path d="M80 80h176l176 176-176 176L80 256z"/><circle cx="168" cy="168" r="24"/>',
  ),
  'qel-car': outlineIcon(
    '<path d="M80 320v-64l48-96h256l48 96v64z"/><circle cx="160" cy="352" r="32"/><circle cx="352" cy="352" r="32"/>',
  ),
  'qel-shopping': outlineIcon(
    '<path d="M80 112h48l48 224h224l48-160H160"/><circle cx="208" cy="400" r="24"/><circle cx="368" cy="400" r="24"/>',
  ),
  'qel-family': outlineIcon(
    '<circle cx="176" cy="160" r="48"/><circle cx="336" cy="176" r="40"/><path d="M80 400c8-80 48-128 96-128s88 48 96 128M256 400c8-64 40-104 80-104s72 40 80 104"/>',
  ),
  bizum: BIZUM_ICON,
  'qel-purchase-values': outlineIcon('<path d="M256 400V112M160 208l96-96 96 96"/>'),
  'qel-sale-values': outlineIcon('<path d="M256 112v288M160 304l96 96 96-96"/>'),
};

const MOVEMENT_ICONS: Record<string, string> = {
  ...OWN_ICONS,
  'airplane-outline': airplaneOutline,
  'ellipsis-horizontal': ellipsisHorizontal,
  'ellipsis-horizontal-outline': ellipsisHorizontalOutline,
  'fitness-outline': fitnessOutline,
  'home-outline': homeOutline,
  'journal-outline': journalOutline,
  'phone-portrait-outline': phonePortraitOutline,
  'swap-vertical': swapVertical,
  'trending-up-outline': trendingUpOutline,
};

/** Registers every icon the category combos name, for lists of movements and orders. */
export function registerMovementIcons(): void {
  addIcons(MOVEMENT_ICONS);
}

// The standard outline icons take their stroke from the icon element's own styles; as a
// plain image they need those rules inside.
const OUTLINE_RULES =
  '<style>.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke:#000;stroke-width:32px}</style>';
const masks = new Map<string, string | null>();

/**
 * A category icon as a CSS mask image (`url(...)`), or null for a name the set lacks. Long
 * movement lists draw their icons so: one icon element per row would give each row its own
 * shadow tree to style and lay out.
 */
export function movementIconMask(name: string | null | undefined): string | null {
  if (!name) return null;
  let mask = masks.get(name);
  if (mask === undefined) {
    const address = MOVEMENT_ICONS[name];
    const svg = address?.slice(address.indexOf(',') + 1);
    mask = svg
      ? `url("data:image/svg+xml,${encodeURIComponent(svg.replace(/(<svg[^>]*>)/, `$1${OUTLINE_RULES}`))}")`
      : null;
    masks.set(name, mask);
  }
  return mask;
}

/** `name | iconMask`: see `movementIconMask`. */
@Pipe({ name: 'iconMask' })
export class MovementIconMaskPipe implements PipeTransform {
  transform(name: string | null | undefined): string | null {
    return movementIconMask(name);
  }
}
