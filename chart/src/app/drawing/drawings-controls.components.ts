/*
 * Two toolbar buttons, one that toggles the hiding of the drawings and one that deletes them, each
 * with a native modal dialog for confirmation. Both components extend one base class, which opens
 * and closes the dialog and keeps the last closing reason. Neither touches the chart engine:
 * hiding goes out as a store action, and deleting as a call on the chart service. On acceptance
 * the action is sent first and the dialog closes afterwards.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Directive,
  ElementRef,
  computed,
  inject,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { ConfigService } from '../config/config.service';
import { ChartService } from '../shared/chart.service';
import { ChartStateActions } from '../store/chart-state.actions';
import { ChartStore } from '../store/chart-store';
import { glyphOf } from './tool-icons';

/**
 * Shared by all instances, so that each dialog title gets its own id for aria-labelledby: the
 * first instance gets "drawings-dialog-1", the next "drawings-dialog-2".
 */
let dialogs = 0;

/** The reason a dialog's cross gives when it closes it. */
export const CROSS_CLICK = 'Cross click';

/** A confirmation dialog of this bar: its last closing reason, for whoever asks. */
@Directive()
abstract class ConfirmControl {
  protected readonly titleId = `drawings-dialog-${(dialogs += 1)}`;
  /**
   * Finds the element marked #dialog in the subclass's template, so every subclass must have one.
   * It is undefined until the view has been created, hence the optional access below.
   */
  private readonly dialog = viewChild<ElementRef<HTMLDialogElement>>('dialog');
  /** Why the dialog last closed: "Aceptar", "Cancelar" or the cross. */
  closedWith: string | null = null;

  protected openDialog(): void {
    const dialog = this.dialog()?.nativeElement;
    // The open check makes a second call harmless, since showModal can throw on a dialog that is
    // already open.
    if (dialog && !dialog.open) dialog.showModal();
  }

  /**
   * Used by the dialog's own buttons. The Escape key does not come through here: the browser
   * closes the dialog itself, and the template's cancel handler sets the reason.
   */
  protected closeDialog(reason: string): void {
    // Stored before closing, so a listener for the dialog's close event already reads the new
    // reason. It is not reset on opening and keeps its value until the next close.
    this.closedWith = reason;
    this.dialog()?.nativeElement.close();
  }
}

/** Hides all drawings and shows them again; asks first when the configuration says so. */
@Component({
  selector: 'ostrel-hide-drawings-control',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './drawings-controls.scss',
  template: `
    @if (modalConfirmation === true || modalConfirmation === false) {
      <button
        type="button"
        class="tool-button"
        [class.active]="hidden()"
        [attr.aria-pressed]="hidden()"
        [attr.title]="tooltip() | transloco"
        [attr.aria-label]="tooltip() | transloco"
        (click)="modalConfirmation ? openModalHideDrawings() : hideDrawings()"
      >
        <span [class]="icon()" [attr.data-glyph]="glyph(icon())" aria-hidden="true"></span>
      </button>
    }
    <dialog #dialog [attr.aria-labelledby]="titleId" (cancel)="closedWith = 'Cross click'">
      <header class="dialog-header">
        <h2 [id]="titleId">{{ (hidden() ? 'Mostrar dibujos' : 'Ocultar dibujos') | transloco }}</h2>
        <button
          type="button"
          class="dialog-close"
          [attr.aria-label]="'Cerrar' | transloco"
          (click)="closeDialog('Cross click')"
        >
          ×
        </button>
      </header>
      <p>
        {{
          (hidden() ? '¿Deseas mostrar todos los dibujos?' : '¿Deseas ocultar todos los dibujos?')
            | transloco
        }}
      </p>
      <footer class="dialog-footer">
        <button type="button" class="btn-accept" (click)="hideDrawings()">
          {{ 'Aceptar' | transloco }}
        </button>
        <button type="button" (click)="noHideDrawings()">{{ 'Cancelar' | transloco }}</button>
      </footer>
    </dialog>
  `,
})
export class HideDrawingsControlComponent extends ConfirmControl {
  private readonly store = inject(ChartStore);
  /**
   * Read once, when the component is created. True asks first, false toggles at once, and with any
   * other value, such as undefined, the template renders no button.
   */
  protected readonly modalConfirmation = inject(ConfigService).getConfig(
    'toolbar.items.hideDrawings.modalConfirmation',
  );
  readonly hidden = toSignal(this.store.select<boolean>('toolbar', 'hideDrawings'), {
    initialValue: false,
  });
  /**
   * Names what a click will do, not the present state: while the drawings are hidden it reads
   * "Mostrar". The value is also the translation key.
   */
  protected readonly tooltip = computed(() => (this.hidden() ? 'Mostrar' : 'Ocultar'));
  protected readonly icon = computed(() => (this.hidden() ? 'icon-show' : 'icon-hide'));
  protected readonly glyph = glyphOf;

  openModalHideDrawings(): void {
    this.openDialog();
  }

  hideDrawings(): void {
    // A toggle, so the same method hides and shows, depending on the flag in the store.
    this.store.dispatch(ChartStateActions.toggleToolbarHideDrawings());
    // Without confirmation the dialog was never opened, so there is nothing to close and
    // closedWith stays null.
    if (this.modalConfirmation === true) this.closeDialog('Aceptar');
  }

  noHideDrawings(): void {
    this.closeDialog('Cancelar');
  }
}

/** Deletes every drawing for good, after the user confirms. */
@Component({
  selector: 'ostrel-delete-drawings-control',
  imports: [TranslocoPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './drawings-controls.scss',
  template: `
    <button
      type="button"
      class="tool-button"
      [attr.title]="'Borrar' | transloco"
      [attr.aria-label]="'Borrar' | transloco"
      (click)="openModalDeleteDrawings()"
    >
      <span class="icon-trash" [attr.data-glyph]="glyph" aria-hidden="true"></span>
    </button>
    <dialog #dialog [attr.aria-labelledby]="titleId" (cancel)="closedWith = 'Cross click'">
      <header class="dialog-header">
        <h2 [id]="titleId">{{ 'Borrar dibujos' | transloco }}</h2>
        <button
          type="button"
          class="dialog-close"
          [attr.aria-label]="'Cerrar' | transloco"
          (click)="closeDialog('Cross click')"
        >
          ×
        </button>
      </header>
      <p>{{ '¿Deseas borrar todos los dibujos?' | transloco }}</p>
      <footer class="dialog-footer">
        <button type="button" class="btn-accept" (click)="deleteDrawings()">
          {{ 'Aceptar' | transloco }}
        </button>
        <button type="button" (click)="noDeleteDrawings()">{{ 'Cancelar' | transloco }}</button>
      </footer>
    </dialog>
  `,
})
export class DeleteDrawingsControlComponent extends ConfirmControl {
  private readonly chartService = inject(ChartService);
  /**
   * The icon never changes here, so the glyph is looked up once, whereas the hide button calls the
   * function from its template.
   */
  protected readonly glyph = glyphOf('icon-trash');

  openModalDeleteDrawings(): void {
    this.openDialog();
  }

  deleteDrawings(): void {
    this.chartService.triggerDeleteDrawings();
    this.closeDialog('Aceptar');
  }

  noDeleteDrawings(): void {
    this.closeDialog('Cancelar');
  }
}
