import { addIcons } from '@ui-kit/icons/add-icons';
import { outlineIcon } from '@ui-kit/icons/outline-icon';

/* The action icons of the point-of-sale tables, on the grid of the standard outline set. */
const TERMINAL =
  '<rect x="128" y="48" width="256" height="416" rx="32"/><path d="M176 112h160v96H176z"/>';

export function registerTpvIcons(): void {
  addIcons({
    'qel-tpvl-add': outlineIcon(TERMINAL + '<path d="M256 272v128M192 336h128"/>'),
    'qel-tpvl-templates': outlineIcon(TERMINAL + '<path d="M176 272h160M176 336h160M176 400h96"/>'),
    'qel-tpvl-mail': outlineIcon(
      '<rect x="48" y="112" width="416" height="288" rx="32"/><path d="M64 128l192 160 192-160"/>',
    ),
  });
}
