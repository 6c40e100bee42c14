/*
 * Passes requests to add, remove, edit or update an indicator to whoever subscribes, and holds the
 * study dialog being edited. The named methods build an operation and send it through
 * `setIndicatorOperation`. Operations are events, missed by a late subscriber; the dialog is
 * state, given to a new subscriber at once.
 */
import { Injectable } from '@angular/core';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { StudyDialog } from '../engine/study-dialog';

export enum IndicatorOperationType {
  ADD = 0,
  REMOVE = 1,
  EDIT = 2,
  UPDATE = 3,
}

export interface IndicatorRef {
  name: string;
  translatedLabel?: string;
  nameOld?: string;
}

export interface IndicatorOperation {
  operation: IndicatorOperationType;
  indicator: IndicatorRef;
}

/** The stream of indicator operations from the menus, and the study dialog to edit. */
@Injectable({ providedIn: 'root' })
export class IndicatorService {
  /**
   * Keeps nothing, so a handler must subscribe before the first operation is sent.
   */
  private readonly operations = new Subject<IndicatorOperation>();
  private studyDialog = new BehaviorSubject<StudyDialog | null>(null);

  getIndicatorOperation(): Observable<IndicatorOperation> {
    return this.operations.asObservable();
  }
  setIndicatorOperation(operation: IndicatorOperation): void {
    this.operations.next(operation);
  }
  addIndicatorOperation(indicator: { name: string; translatedLabel: string }): void {
    this.setIndicatorOperation({
      operation: IndicatorOperationType.ADD,
      indicator: { name: indicator.name, translatedLabel: indicator.translatedLabel },
    });
  }
  editIndicatorOperation(name: string): void {
    this.setIndicatorOperation({ operation: IndicatorOperationType.EDIT, indicator: { name } });
  }
  /**
   * `nameOld` finds the study and `name` is its new name; the caller's object is passed on as it
   * is, not copied as when adding.
   */
  updateIndicatorOperation(indicator: { nameOld: string; name: string }): void {
    this.setIndicatorOperation({ operation: IndicatorOperationType.UPDATE, indicator });
  }
  removeIndicatorOperation(name: string): void {
    this.setIndicatorOperation({ operation: IndicatorOperationType.REMOVE, indicator: { name } });
  }

  setStudyDialog(dialog: StudyDialog | null): void {
    this.studyDialog.next(dialog);
  }
  getStudyDialog(): Observable<StudyDialog | null> {
    return this.studyDialog.asObservable();
  }
  /** A form created later starts from null, not from the last dialog. */
  destroy(): void {
    // Completing ends the present subscriptions. The subject has to be replaced as well, since a
    // completed one gives new subscribers no value at all.
    this.studyDialog.complete();
    this.studyDialog = new BehaviorSubject<StudyDialog | null>(null);
  }
}
