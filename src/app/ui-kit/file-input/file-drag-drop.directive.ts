import { Directive, output, signal } from '@angular/core';

/**
 * Turns an element into a drop zone for files: it lights up while files are dragged over it
 * and hands over the dropped file list. A drop that carries no file hands over nothing.
 */
@Directive({
  selector: '[qelFileDragDrop]',
  host: {
    '[class.file-drag-over]': 'over()',
    '(dragover)': 'onDragOver($event)',
    '(dragleave)': 'onDragLeave($event)',
    '(drop)': 'onDrop($event)',
  },
})
export class FileDragDropDirective {
  readonly filesChangeEmiter = output<FileList>();
  protected readonly over = signal(false);

  onDragOver(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.over.set(true);
  }

  onDragLeave(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.over.set(false);
  }

  onDrop(event: DragEvent): void {
    event.preventDefault();
    event.stopPropagation();
    this.over.set(false);
    const files = event.dataTransfer?.files;
    if (files && files.length > 0) this.filesChangeEmiter.emit(files);
  }
}
