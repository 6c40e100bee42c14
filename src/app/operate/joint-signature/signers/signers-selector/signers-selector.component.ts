import { ChangeDetectionStrategy, Component, OnInit, input, output, signal } from '@angular/core';
import type { ToggleChangeEventDetail } from '@ionic/angular';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { BpSigner } from '../signers.models';

function copyOf(signer: BpSigner): BpSigner {
  const { id, name, email } = signer;
  return { id, name, email };
}

/**
 * One switch per person who may sign. The list is read once, at start: a caller with another
 * list puts a new instance in place.
 */
@Component({
  selector: 'qel-signers-selector',
  imports: [AlertComponent, IonItem, IonLabel, IonList, IonToggle],
  templateUrl: './signers-selector.component.html',
  styleUrl: './signers-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignersSelectorComponent implements OnInit {
  readonly signers = input<readonly BpSigner[] | null | undefined>([]);
  /** The chosen signers, in the order they were switched on. */
  readonly selectionChange = output<BpSigner[]>();

  protected readonly options = signal<readonly BpSigner[]>([]);
  private chosen: BpSigner[] = [];

  ngOnInit(): void {
    this.options.set((this.signers() ?? []).map(copyOf));
  }

  onToggleChange(signer: BpSigner, checked: boolean): void {
    this.chosen = checked
      ? [...this.chosen, copyOf(signer)]
      : this.chosen.filter((entry) => entry.id !== signer.id);
    this.selectionChange.emit(this.chosen.map(copyOf));
  }

  protected onChange(signer: BpSigner, event: CustomEvent<ToggleChangeEventDetail>): void {
    this.onToggleChange(signer, event.detail.checked);
  }
}
