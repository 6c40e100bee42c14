/*
 * Registers the drawings that the file pages refer to by name. It first has the operation icons
 * registered and then adds its own, so one call covers both sets. The file-request icons build on
 * it in the same way.
 */
import { addIcons } from '@ui-kit/icons/add-icons';
import { arrowForwardCircleOutline } from '@ui-kit/icons/ionicons/arrow-forward-circle-outline';
import { chevronBackOutline } from '@ui-kit/icons/ionicons/chevron-back-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { documentsOutline } from '@ui-kit/icons/ionicons/documents-outline';
import { downloadOutline } from '@ui-kit/icons/ionicons/download-outline';
import { informationCircleOutline } from '@ui-kit/icons/ionicons/information-circle-outline';
import { openOutline } from '@ui-kit/icons/ionicons/open-outline';
import { personCircleOutline } from '@ui-kit/icons/ionicons/person-circle-outline';
import { receiptOutline } from '@ui-kit/icons/ionicons/receipt-outline';
import { timeOutline } from '@ui-kit/icons/ionicons/time-outline';
import { registerOperationIcons } from '@ui-kit/icons/operation-icons';

/** The icons of the file pages and their curtains, under the names their templates use. */
export function addFilesIcons(): void {
  // The hub's own drawings, the send-files one among them.
  registerOperationIcons();
  // The key is the name a template asks for. The receipt drawing goes in twice, under its own name
  // and as qel-bills, while the clock is registered here only as qel-time.
  addIcons({
    arrowForwardCircleOutline,
    chevronBackOutline,
    createOutline,
    documentsOutline,
    downloadOutline,
    informationCircleOutline,
    openOutline,
    personCircleOutline,
    receiptOutline,
    'qel-bills': receiptOutline,
    'qel-time': timeOutline,
  });
}
