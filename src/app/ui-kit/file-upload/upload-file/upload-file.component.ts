/*
 * Lets the user add files by chooser or drop, open them and remove them, while the list itself
 * lives in the parent's form control. Both ways in meet in `attach`, which judges the files one by
 * one and writes each accepted list back to the control. The `files` signal follows that control,
 * so changes made here and by the parent reach the view by the same path. `filesChanged` fires
 * once after each batch or removal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { FILE_LIMITS } from '@core/models/files';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addOutline } from '@ui-kit/icons/ionicons/add-outline';
import { checkmarkCircle } from '@ui-kit/icons/ionicons/checkmark-circle';
import { trashOutline } from '@ui-kit/icons/ionicons/trash-outline';
import { startWith, switchMap } from 'rxjs';
import { UploadFileService, judgeFile } from '../upload-file.service';

export type UploadFileControl = AbstractControl<File[] | null | undefined>;

export const DEFAULT_MAX_FILES = 5;

/**
 * Attaches documents to a form control that the parent owns and later sends. Refused files
 * never reach the list; the note explains the refusal of the last judged file.
 */
@Component({
  selector: 'qel-upload-file',
  imports: [IonButton, IonCard, IonIcon, TranslocoPipe],
  templateUrl: './upload-file.component.html',
  styleUrl: './upload-file.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UploadFileComponent {
  private readonly translate = inject(TranslocoService);
  private readonly uploads = inject(UploadFileService);
  /** A double tap on a file's name would open its viewer twice. */
  private readonly opening = new ExclusiveAction();

  readonly form = input.required<UploadFileControl>();
  /**
   * The empty default refuses every file, so a parent has to name the types it accepts.
   */
  readonly fileType = input<readonly string[]>([]);
  readonly maxFiles = input(DEFAULT_MAX_FILES);
  readonly maxSize = input<number>(FILE_LIMITS.FILE_SIZE);
  readonly multiple = input(true, { transform: booleanAttribute });

  readonly filesChanged = output<File[]>();

  protected readonly dragOver = signal(false);
  /** Translated when the refusal happens, so it keeps that language. */
  protected readonly error = signal<string | null>(null);

  /**
   * `valueChanges` does not replay, so `startWith` supplies the value the control already holds.
   * `switchMap` drops the old control when the parent passes another, and the empty list covers
   * the time before the first value arrives.
   */
  protected readonly files = toSignal(
    toObservable(this.form).pipe(
      switchMap((control) => control.valueChanges.pipe(startWith(control.value))),
    ),
    { initialValue: [] },
  );

  constructor() {
    addIcons({ addOutline, checkmarkCircle, trashOutline });
  }

  protected onDragOver(event: DragEvent): void {
    this.stop(event);
    this.dragOver.set(true);
  }

  protected onDragLeave(event: DragEvent): void {
    this.stop(event);
    this.dragOver.set(false);
  }

  /** A drop brings in every dropped file even when `multiple` is off. */
  protected onDrop(event: DragEvent): void {
    this.stop(event);
    this.dragOver.set(false);
    this.attach(event.dataTransfer?.files);
  }

  protected onChoose(chooser: HTMLInputElement): void {
    // Must run before the reset below, because clearing the chooser's value also empties its file
    // list.
    this.attach(chooser.files);
    // Without this, choosing again a file that was just removed fires no change event.
    chooser.value = '';
  }

  protected remove(name: string): void {
    const control = this.form();
    // Removes by name, so it relies on names being unique; `judgeFile` keeps them so for files
    // added here, but two equal names set by the parent would go together.
    control.setValue(this.current().filter((file) => file.name !== name));
    control.updateValueAndValidity();
    this.error.set(null);
    this.filesChanged.emit(this.current());
  }

  protected open(event: Event, file: File): void {
    // The name is a link, so its default navigation is stopped before the file is opened.
    event.preventDefault();
    void this.opening.run(() => this.uploads.openFile(file));
  }

  private attach(incoming: FileList | null | undefined): void {
    const control = this.form();
    const limits = {
      maxFiles: this.maxFiles(),
      maxSize: this.maxSize(),
      fileType: this.fileType(),
    };
    for (const file of Array.from(incoming ?? [])) {
      this.error.set(null);
      // `current()` is read anew for each file because an accepted one has already changed the
      // control. With four files attached and a limit of 5, the first of two new files is accepted
      // and the second meets a full list.
      const verdict = judgeFile(this.current(), file, limits);
      if ('refused' in verdict) {
        this.error.set(this.translate.translate(verdict.refused.key, verdict.refused.params));
      } else {
        control.setValue(verdict.accepted);
      }
    }
    // Also reached when every file was refused or none came in; listeners then get the unchanged
    // list.
    this.filesChanged.emit(this.current());
  }

  private current(): File[] {
    return this.form().value ?? [];
  }

  private stop(event: Event): void {
    // The browser only allows a drop where `dragover` was cancelled, and an uncancelled drop could
    // make it open the file itself.
    event.preventDefault();
    event.stopPropagation();
  }
}
