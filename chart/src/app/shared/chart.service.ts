import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { ChartEngine, EngineEventData, PointerGeometry } from '../engine/chart-engine';

export type DrawingSnapshot = readonly unknown[];

/** Each drawing history stack keeps at most this many snapshots, the oldest dropped first. */
export const DRAWING_HISTORY_LIMIT = 100;

export interface MaxVolume {
  value: number;
  lastCheckDate: Date | number | string;
}

export type DrawingAction = 'Undo' | 'Redo';

/** A pointer move over the chart with where it happened, for the floating value boxes. */
export interface PointerMove {
  move: EngineEventData['move'];
  geometry: PointerGeometry | null;
  engine: ChartEngine;
}

/**
 * Live signals of the chart page that are not state worth keeping: the pointer over the
 * chart, the current quote, the drawing history. Streams with a start value hand the latest
 * one to a new subscriber; the others only what comes after.
 */
@Injectable({ providedIn: 'root' })
export class ChartService {
  private readonly chartLoaded = new BehaviorSubject(false);
  private readonly deleteDrawings = new BehaviorSubject(false);
  private readonly drawingAction = new Subject<DrawingAction>();
  private readonly insideChart = new BehaviorSubject(false);
  private readonly moveData = new Subject<unknown>();
  private readonly maxVolume = new Subject<MaxVolume>();
  private readonly modifiedZoom = new BehaviorSubject(false);
  private readonly toolbarTopEnabled = new BehaviorSubject(true);
  private readonly currentQuote = new Subject<unknown>();
  private readonly pointerMove = new Subject<PointerMove>();
  private readonly undo: DrawingSnapshot[] = [];
  private readonly redo: DrawingSnapshot[] = [];
  private readonly drawingHistory = new Subject<void>();

  getChartLoaded(): Observable<boolean> {
    return this.chartLoaded.asObservable();
  }
  setChartLoaded(): void {
    this.chartLoaded.next(true);
  }
  getDeleteDrawings(): Observable<boolean> {
    return this.deleteDrawings.asObservable();
  }
  triggerDeleteDrawings(): void {
    this.deleteDrawings.next(true);
  }
  getDrawingActionData(): Observable<DrawingAction> {
    return this.drawingAction.asObservable();
  }
  triggerActionDrawing(action: DrawingAction): void {
    this.drawingAction.next(action);
  }
  getInsideChartData(): Observable<boolean> {
    return this.insideChart.asObservable();
  }
  setInsideChartData(inside: boolean): void {
    this.insideChart.next(inside);
  }
  getMoveData(): Observable<unknown> {
    return this.moveData.asObservable();
  }
  setMoveData(event: unknown): void {
    this.moveData.next(event);
  }
  getMaxVolume(): Observable<MaxVolume> {
    return this.maxVolume.asObservable();
  }
  setMaxVolume(volume: MaxVolume): void {
    this.maxVolume.next(volume);
  }
  getModifiedZoom(): Observable<boolean> {
    return this.modifiedZoom.asObservable();
  }
  setModifiedZoom(modified: boolean): void {
    this.modifiedZoom.next(modified);
  }
  getToolbarTopEnabledStream(): Observable<boolean> {
    return this.toolbarTopEnabled.asObservable();
  }
  setToolbarTopEnabledStream(enabled: boolean): void {
    this.toolbarTopEnabled.next(enabled);
  }
  getCurrentQuote(): Observable<unknown> {
    return this.currentQuote.asObservable();
  }
  setCurrentQuote(quote: unknown): void {
    this.currentQuote.next(quote);
  }

  getPointerMove(): Observable<PointerMove> {
    return this.pointerMove.asObservable();
  }
  setPointerMove(move: PointerMove): void {
    this.pointerMove.next(move);
  }

  hasUndoDrawings(): boolean {
    return this.undo.length > 0;
  }
  hasRedoDrawings(): boolean {
    return this.redo.length > 0;
  }
  pushUndoDrawings(drawings: DrawingSnapshot): void {
    this.undo.push([...drawings]);
    if (this.undo.length > DRAWING_HISTORY_LIMIT) this.undo.shift();
    this.drawingHistory.next();
  }
  popUndoDrawings(): DrawingSnapshot | undefined {
    const snapshot = this.undo.pop();
    this.drawingHistory.next();
    return snapshot;
  }
  pushRedoDrawings(drawings: DrawingSnapshot): void {
    this.redo.push([...drawings]);
    if (this.redo.length > DRAWING_HISTORY_LIMIT) this.redo.shift();
    this.drawingHistory.next();
  }
  popRedoDrawings(): DrawingSnapshot | undefined {
    const snapshot = this.redo.pop();
    this.drawingHistory.next();
    return snapshot;
  }
  clearRedoStack(): void {
    this.redo.length = 0;
    this.drawingHistory.next();
  }
  /** Both stacks emptied: what was deleted for good has no way back. */
  clearDrawingHistory(): void {
    this.undo.length = 0;
    this.redo.length = 0;
    this.drawingHistory.next();
  }
  /** A signal after each change of either stack. */
  getDrawingHistoryChanges(): Observable<void> {
    return this.drawingHistory.asObservable();
  }
}
