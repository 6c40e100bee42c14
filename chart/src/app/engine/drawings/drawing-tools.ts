import type { DrawingKind } from './drawing-kinds';

/**
 * The engine's drawing tools as the app drives them: the armed tool and its parameters, the
 * list of drawings with the engine's own undo, and the kinds it knows. Each change of the list
 * that the user makes (or `clear(true)`) is announced first with an undo stamp carrying the list
 * from before; `replace` and `clear(false)` announce nothing.
 */
export interface DrawingTools {
  /** Arms a tool by its kind; the empty text disarms it. */
  setTool(type: string): void;
  tool(): string;
  setParameter(name: string, value: unknown): void;
  parameter(name: string): unknown;
  /** Whether the user is still placing a drawing's points (or typing its note). */
  inProgress(): boolean;
  /** The engine's own undo: drops a drawing in progress, else its last recorded change. */
  undo(): void;
  /** Removes every drawing: as a change that can be undone, or for good with all history. */
  clear(undoable: boolean): void;
  /** The drawings as they are now (a new list of the same drawing objects). */
  list(): unknown[];
  /** Makes a list the drawings, recording nothing. */
  replace(drawings: readonly unknown[]): void;
  /** Tells the engine its drawings changed outside its own hands ("vector"). */
  changed(kind: 'vector'): void;
  /** Adds or replaces a drawing kind. */
  registerKind(name: string, kind: DrawingKind): void;
}
