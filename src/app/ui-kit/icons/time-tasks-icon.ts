import { outlineIcon } from './outline-icon';

/*
 * The mailbox's tasks picture, shared by the home page's pending-tasks notice and the
 * mailbox hub: ionicons keeps one picture per name, so both register this one. A file of
 * its own keeps it out of the first bundle, which the shared icons are part of.
 */

/** A clock beside a list: the customer's tasks waiting in the mailbox. */
export const TIME_TASKS_ICON = outlineIcon(
  '<path d="M64 128h176M64 224h128M64 320h96"/><circle cx="352" cy="320" r="112"/><path d="M352 256v64l40 32"/>',
);

/** The tasks entry of the mailbox hub: the same clock and list; the hub gives it its colour. */
export const TIME_TASKS_PRIMARY_ICON = TIME_TASKS_ICON;
