import { addIcons } from '@ui-kit/icons/add-icons';
import { airplaneOutline } from '@ui-kit/icons/ionicons/airplane-outline';
import { ellipsisHorizontal } from '@ui-kit/icons/ionicons/ellipsis-horizontal';
import { ellipsisHorizontalOutline } from '@ui-kit/icons/ionicons/ellipsis-horizontal-outline';
import { fitnessOutline } from '@ui-kit/icons/ionicons/fitness-outline';
import { homeOutline } from '@ui-kit/icons/ionicons/home-outline';
import { journalOutline } from '@ui-kit/icons/ionicons/journal-outline';
import { phonePortraitOutline } from '@ui-kit/icons/ionicons/phone-portrait-outline';
import { swapVertical } from '@ui-kit/icons/ionicons/swap-vertical';
import { trendingUpOutline } from '@ui-kit/icons/ionicons/trending-up-outline';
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

/** The id of the sprite that holds every category icon as a symbol. */
export const MOVEMENT_ICON_SPRITE_ID = 'qel-movement-icons';

const ICON_NAMES = Object.keys(MOVEMENT_ICONS);

/**
 * The address (`#id`) of a category icon's symbol in the sprite, or null for a name the set
 * lacks. Long movement lists draw their icons as `<svg><use href="..."/></svg>`, coloured by
 * the text colour: an icon element per row would give each row a shadow tree of its own, and
 * a mask image per row a compositing effect of its own to paint.
 */
export function movementIconHref(name: string | null | undefined): string | null {
  if (!name || !Object.hasOwn(MOVEMENT_ICONS, name)) return null;
  return `#${MOVEMENT_ICON_SPRITE_ID}-${ICON_NAMES.indexOf(name)}`;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/**
 * An icon's markup for the sprite. The standard outline icons take their stroke from the icon
 * element's own styles, so their classes become the presentation attributes they stand for.
 */
function markupOf(name: string): string {
  const address = MOVEMENT_ICONS[name];
  return address
    .slice(address.indexOf(',') + 1)
    .replace(/class=(['"])([^'"]*)\1/g, (_whole, _quote, classes: string) =>
      [
        classes.includes('ionicon-fill-none') ? 'fill="none"' : '',
        classes.includes('ionicon-stroke-width') ? 'stroke="currentColor" stroke-width="32"' : '',
      ].join(' '),
    );
}

/** One icon's drawing as a symbol of the sprite, or null when it is not an SVG drawing. */
function symbolOf(doc: Document, svg: Element | undefined, index: number): SVGSymbolElement | null {
  if (!svg || svg.namespaceURI !== SVG_NS || svg.localName !== 'svg') return null;
  const symbol = doc.createElementNS(SVG_NS, 'symbol');
  symbol.id = `${MOVEMENT_ICON_SPRITE_ID}-${index}`;
  for (const attribute of [
    'viewBox',
    'fill',
    'stroke',
    'stroke-width',
    'stroke-linecap',
    'stroke-linejoin',
  ]) {
    const value = svg.getAttribute(attribute);
    if (value !== null) symbol.setAttribute(attribute, value);
  }
  symbol.append(...Array.from(svg.childNodes));
  return symbol;
}

/** Puts the category icons' sprite into the document once; the movement rows refer to it. */
export function ensureMovementIconSprite(doc: Document): void {
  if (doc.getElementById(MOVEMENT_ICON_SPRITE_ID)) return;
  const sprite = doc.createElementNS(SVG_NS, 'svg');
  sprite.id = MOVEMENT_ICON_SPRITE_ID;
  sprite.setAttribute('aria-hidden', 'true');
  sprite.setAttribute('width', '0');
  sprite.setAttribute('height', '0');
  sprite.setAttribute('style', 'position:absolute;width:0;height:0;overflow:hidden');
  // The icons (this file's own markup) are read in one go through an inert template: a parser
  // per icon made a document each, and even a template per icon costs a parse each, some
  // twenty as the first rows are drawn. Should the drawings not come out one per icon, none is
  // taken rather than icons under the wrong names.
  const holder = doc.createElement('template');
  holder.innerHTML = ICON_NAMES.map(markupOf).join('');
  const drawings = holder.content.children;
  if (drawings.length === ICON_NAMES.length) {
    ICON_NAMES.forEach((_name, index) => {
      const symbol = symbolOf(doc, drawings[index], index);
      if (symbol) sprite.append(symbol);
    });
  }
  doc.body.append(sprite);
}
