/*
 * Builds a table of icon addresses when the module loads and hands it to addIcons, joined with a
 * set of standard outline icons, once registerOperationIcons is called. Importing the module
 * registers nothing by itself, so the call has to come before a screen can find these icons by
 * name. Related pictures are made by joining a shared base shape with a few extra strokes and
 * passing the result to outlineIcon, which wraps it in an SVG with a viewBox of 512 by 512. The
 * shapes carry no fill, stroke or colour of their own: they take these from that wrapper, so one
 * added here should not set them either.
 */
import { addIcons } from '@ui-kit/icons/add-icons';
import { alertCircleOutline } from '@ui-kit/icons/ionicons/alert-circle-outline';
import { arrowRedoOutline } from '@ui-kit/icons/ionicons/arrow-redo-outline';
import { bookOutline } from '@ui-kit/icons/ionicons/book-outline';
import { cellularOutline } from '@ui-kit/icons/ionicons/cellular-outline';
import { checkmarkDoneOutline } from '@ui-kit/icons/ionicons/checkmark-done-outline';
import { chevronDown } from '@ui-kit/icons/ionicons/chevron-down';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { folderOpenOutline } from '@ui-kit/icons/ionicons/folder-open-outline';
import { folderOutline } from '@ui-kit/icons/ionicons/folder-outline';
import { journalOutline } from '@ui-kit/icons/ionicons/journal-outline';
import { keypadOutline } from '@ui-kit/icons/ionicons/keypad-outline';
import { notificationsOutline } from '@ui-kit/icons/ionicons/notifications-outline';
import { optionsOutline } from '@ui-kit/icons/ionicons/options-outline';
import { peopleOutline } from '@ui-kit/icons/ionicons/people-outline';
import { personCircleOutline } from '@ui-kit/icons/ionicons/person-circle-outline';
import { phonePortraitOutline } from '@ui-kit/icons/ionicons/phone-portrait-outline';
import { pieChartOutline } from '@ui-kit/icons/ionicons/pie-chart-outline';
import { receiptOutline } from '@ui-kit/icons/ionicons/receipt-outline';
import { refreshOutline } from '@ui-kit/icons/ionicons/refresh-outline';
import { searchOutline } from '@ui-kit/icons/ionicons/search-outline';
import { starOutline } from '@ui-kit/icons/ionicons/star-outline';
import { trendingUp } from '@ui-kit/icons/ionicons/trending-up';
import { trendingUpOutline } from '@ui-kit/icons/ionicons/trending-up-outline';
import { walletOutline } from '@ui-kit/icons/ionicons/wallet-outline';
import { outlineIcon } from '@ui-kit/icons/outline-icon';
import { BIZUM_MAKE_ICON } from '@ui-kit/icons/shared-icons';

/*
 * The bank's own operation icons, drawn on the 512 grid of the standard outline set so that
 * they sit beside it in one grid of tiles.
 */

const CARD = '<rect x="48" y="112" width="416" height="288" rx="40"/><path d="M48 192h416"/>';
/**
 * The body spans x 128 to 384 and y 48 to 464, and its screen ends at y 208. Additions therefore
 * start at y 272 or lower: the plus of 'qel-tpvl-add' runs from y 272 to 400 and from x 192 to
 * 320, centred on x 256 below the screen.
 */
const TERMINAL =
  '<rect x="128" y="48" width="256" height="416" rx="32"/><path d="M176 112h160v96H176z"/>';
/**
 * The outline steps from (304, 48) to (384, 128) for the cut corner, and the second path draws the
 * fold inside it. The extra strokes stay below the fold, between y 240 and 400. The send and
 * request arrows share one shaft there and differ in the end that bears the head.
 */
const DOCUMENT = '<path d="M128 48h176l80 80v336H128z"/><path d="M304 48v80h80"/>';
/**
 * The right edge lies at x 400: the top line reaches 384 and the rounded corner adds 16. The tabs
 * of 'book-contacts' depend on that number, as they start at x 400 and stick out to 448; moving
 * the edge means moving them too.
 */
const BOOK =
  '<path d="M112 64h272a16 16 0 0 1 16 16v352a16 16 0 0 1-16 16H112z"/><path d="M112 64v384"/>';

/**
 * The keys are the names under which the pictures are registered, so renaming one breaks the
 * places that ask for it. The table is filled while the module loads and reads the base shapes
 * above at once, so they must stay declared before it. A base and its addition are joined as plain
 * text, so both must be whole elements. For example, 'journal-redeem' is the card, whose stripe
 * lies at y 192, plus a minus sign at y 304.
 */
const OWN_ICONS: Record<string, string> = {
  'edit-r-transfers': outlineIcon(
    '<path d="M336 96l80 80-80 80"/><path d="M416 176H176a96 96 0 0 0-96 96v16"/><path d="M160 432l176-176 48 48-176 176h-48z"/>',
  ),
  'qel-signature': outlineIcon(
    '<path d="M64 384c64-96 96-224 144-224s-32 192 32 192 64-96 96-96 16 64 48 64 48-32 64-48"/><path d="M64 448h384"/>',
  ),
  'qel-deposit': outlineIcon(
    '<rect x="48" y="160" width="416" height="224" rx="24"/><path d="M112 240h128M112 304h80"/><path d="M368 96v128M320 176l48 48 48-48"/>',
  ),
  'journal-recharge': outlineIcon(CARD + '<path d="M256 256v96M208 304h96"/>'),
  'journal-redeem': outlineIcon(CARD + '<path d="M208 304h96"/>'),
  'journal-cancel': outlineIcon(CARD + '<path d="M216 264l80 80M296 264l-80 80"/>'),
  'qel-tpvl-add': outlineIcon(TERMINAL + '<path d="M256 272v128M192 336h128"/>'),
  'qel-tpvl-templates': outlineIcon(TERMINAL + '<path d="M176 272h160M176 336h160M176 400h96"/>'),
  'qel-tpvl-mail': outlineIcon(
    '<rect x="48" y="112" width="416" height="288" rx="32"/><path d="M64 128l192 160 192-160"/>',
  ),
  'qel-tpvl-transactions': outlineIcon(
    TERMINAL + '<path d="M176 288h160l-48-32M336 368H176l48 32"/>',
  ),
  'logo-cryptocurrency': outlineIcon(
    '<circle cx="256" cy="256" r="208"/><path d="M208 160h80a48 48 0 0 1 0 96h-80zM208 256h96a48 48 0 0 1 0 96h-96zM208 144v224M256 128v32M256 352v32"/>',
  ),
  broker: outlineIcon(
    '<path d="M64 448h384"/><path d="M112 400V272M208 400V192M304 400V240M400 400V128"/><path d="M96 208l112-96 96 64 112-96"/>',
  ),
  'search-securities': outlineIcon(
    '<circle cx="224" cy="224" r="144"/><path d="M330 330l118 118"/><path d="M160 272l48-48 32 32 48-64"/>',
  ),
  'qel-send-files': outlineIcon(DOCUMENT + '<path d="M256 400V240M200 296l56-56 56 56"/>'),
  'qel-request-files': outlineIcon(DOCUMENT + '<path d="M256 240v160M200 344l56 56 56-56"/>'),
  'qel-consult-files': outlineIcon(
    DOCUMENT + '<circle cx="240" cy="304" r="56"/><path d="M280 344l48 48"/>',
  ),
  'qel-add-receipt': outlineIcon(
    '<path d="M128 48h256v416l-64-40-64 40-64-40-64 40z"/><path d="M256 176v128M192 240h128"/>',
  ),
  'qel-contact-book': outlineIcon(
    BOOK + '<circle cx="256" cy="208" r="48"/><path d="M176 352c16-48 48-72 80-72s64 24 80 72"/>',
  ),
  percent: outlineIcon(
    '<path d="M400 112L112 400"/><circle cx="160" cy="160" r="48"/><circle cx="352" cy="352" r="48"/>',
  ),
  'book-contacts': outlineIcon(
    BOOK +
      '<circle cx="256" cy="208" r="48"/><path d="M176 352c16-48 48-72 80-72s64 24 80 72M400 128h48M400 256h48M400 384h48"/>',
  ),
  'bizum-make': BIZUM_MAKE_ICON,
  'bizum-manager': outlineIcon(
    '<circle cx="256" cy="160" r="96"/><path d="M80 464c16-96 88-160 176-160s160 64 176 160"/><path d="M256 304l-32 80 32 48 32-48z"/>',
  ),
  'qel-payments': outlineIcon(
    '<rect x="48" y="96" width="320" height="224" rx="24"/><path d="M48 160h320"/><path d="M144 416h320V192"/><path d="M368 336h96"/>',
  ),
};

/** The icons that the hub's table and the featured accesses name, and the hub's own. */
export function registerOperationIcons(): void {
  // The shorthand entries use the import's own name as the key, such as alertCircleOutline, while
  // the bank's icons keep their quoted names. No key occurs in both groups; if one did, the later
  // entry would replace the spread one without a warning.
  addIcons({
    ...OWN_ICONS,
    alertCircleOutline,
    arrowRedoOutline,
    bookOutline,
    cellularOutline,
    checkmarkDoneOutline,
    chevronDown,
    closeOutline,
    createOutline,
    folderOpenOutline,
    folderOutline,
    journalOutline,
    keypadOutline,
    notificationsOutline,
    optionsOutline,
    peopleOutline,
    personCircleOutline,
    phonePortraitOutline,
    pieChartOutline,
    receiptOutline,
    refreshOutline,
    searchOutline,
    starOutline,
    trendingUp,
    trendingUpOutline,
    walletOutline,
  });
}
