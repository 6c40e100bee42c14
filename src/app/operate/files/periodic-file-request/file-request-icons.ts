import { addIcons } from '@ui-kit/icons/add-icons';
import { addCircleOutline } from '@ui-kit/icons/ionicons/add-circle-outline';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { closeOutline } from '@ui-kit/icons/ionicons/close-outline';
import { keypadOutline } from '@ui-kit/icons/ionicons/keypad-outline';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { addFilesIcons } from '../files-icons';

/** The icons of the file-request pages and curtains, under the names their templates use. */
export function addFileRequestIcons(): void {
  addFilesIcons();
  addIcons({
    calendarOutline,
    closeOutline,
    trashOutline,
    'key-outline': keypadOutline,
    'qel-add-key': addCircleOutline,
  });
}
