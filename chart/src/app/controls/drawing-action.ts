/** The drawing bar's history buttons. */
export enum DrawingActionType {
  Undo = 0,
  Redo = 1,
}
