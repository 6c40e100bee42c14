import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  input,
  output,
  signal,
  viewChild,
  DestroyRef,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import type { FormGroup } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslocoPipe } from '@jsverse/transloco';
import { AlertComponent } from '../alert/alert.component';
import { addIcons } from '../icons/add-icons';
import { closeOutline } from '../icons/ionicons/close-outline';
import { documentAttachOutline } from '../icons/ionicons/document-attach-outline';
import { IonIcon } from '../ionic/ion-icon';
import { FileDragDropDirective } from './file-drag-drop.directive';
import { EMPTY, switchMap } from 'rxjs';

let inputs = 0;

/** The translation keys of the texts under the drop zone; a caller may give its own. */
export interface FileInputTexts {
  prompt: string;
  required: string;
  empty: string;
  maxSizeExceeded: string;
}

export const DEFAULT_FILE_INPUT_TEXTS: FileInputTexts = {
  prompt: 'files.input_send_files.labels.prompt',
  required: 'files.input_send_files.errors.required',
  empty: 'files.input_send_files.errors.empty',
  maxSizeExceeded: 'files.input_send_files.errors.max_size',
};

/**
 * A file picker with a drop zone. It writes the first file chosen or dropped into the form's
 * control `file` and says, after each choice, whether the control refuses it; the form's
 * validators judge the file (size, type), before anything reads it. The file's name is shown
 * as text, and the notices given in `errors` (the bank's words) are shown as text as well.
 */
@Component({
  selector: 'qel-input-send-files-component',
  imports: [AlertComponent, FileDragDropDirective, IonButton, IonIcon, TranslocoPipe],
  templateUrl: './input-send-files.component.html',
  styleUrl: './input-send-files.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputSendFilesComponent {
  /** The form whose control `file` takes the chosen file. */
  readonly form = input.required<FormGroup>();
  readonly errorFile = input(false);
  /** Notices to show as alerts under the zone: texts of the back end, shown as given. */
  readonly errors = input<readonly string[] | null | undefined>(undefined);
  /** What the browser's chooser offers ("" for any file), e.g. ".asc,.pgp". */
  readonly accept = input('');
  readonly texts = input<FileInputTexts>(DEFAULT_FILE_INPUT_TEXTS);
  /** After each choice: true when the chosen file is refused. */
  readonly procesedFileEmit = output<boolean>();

  protected readonly id = `file-input-${++inputs}`;
  private readonly picker = viewChild<ElementRef<HTMLInputElement>>('picker');
  /** Cleared on each choice: the notices belong to the file they came with. */
  private readonly noticesCleared = signal(false);
  private readonly revision = signal(0);

  protected readonly fileName = computed(() => {
    this.revision();
    const file: unknown = this.form().get('file')?.value;
    return file instanceof File ? file.name : '';
  });
  protected readonly notices = computed(() => (this.noticesCleared() ? [] : (this.errors() ?? [])));
  protected readonly controlError = computed<string | undefined>(() => {
    this.revision();
    const control = this.form().get('file');
    const texts = this.texts();
    if (!control?.errors) return undefined;
    if (control.errors['empty']) return texts.empty;
    if (control.errors['maxSizeExceeded']) return texts.maxSizeExceeded;
    if (control.errors['required'] && this.errorFile()) return texts.required;
    return undefined;
  });

  constructor() {
    addIcons({ closeOutline, documentAttachOutline });
    // A form that changes the control itself (a reset) is drawn again too.
    toObservable(this.form)
      .pipe(
        switchMap((form) => form.get('file')?.valueChanges ?? EMPTY),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.revision.update((n) => n + 1));
    toObservable(this.errors)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.noticesCleared.set(false));
  }

  protected choose(): void {
    this.picker()?.nativeElement.click();
  }

  /** The chooser's pick; its value is cleared so that the same file again is a new pick. */
  protected onPicked(event: Event): void {
    const target = event.target as HTMLInputElement;
    this.processFiles(target.files);
    target.value = '';
  }

  processFiles(files: FileList | readonly File[] | null | undefined): void {
    const control = this.form().get('file');
    if (!control) return;
    const first = files && files.length > 0 ? files[0] : null;
    control.setValue(first ?? null);
    control.markAsTouched();
    const refused = control.invalid;
    this.noticesCleared.set(true);
    this.revision.update((n) => n + 1);
    this.procesedFileEmit.emit(refused);
  }
}
