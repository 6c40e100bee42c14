import { outlineIcon } from './outline-icon';

/** The bank's front ("logo-page"), drawn beside the standard outline icons. */
export const LOGO_PAGE_ICON = outlineIcon(
  '<path d="M48 192 256 64l208 128"/><path d="M80 192h352M96 400h320M64 448h384"/><path d="M128 224v144M208 224v144M304 224v144M384 224v144"/>',
);
