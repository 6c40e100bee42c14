/*
 * Shows the detail entries of a charge as a table with one column. The entries arrive untyped, so
 * `detailText` reduces each one to a text as its row is drawn. An entry it cannot read still takes
 * up a row, with an empty cell.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslocoPipe } from '@jsverse/transloco';
import { DesktopCurtainHeaderComponent } from '@ui-kit/headers/desktop-curtain-header/desktop-curtain-header.component';

/** What a detail entry shows: its text, or its description or concept when it is a record. */
export function detailText(entry: unknown): string {
  if (entry === null || entry === undefined) return '';
  // Numbers and booleans become text as well, so 12 shows as '12'.
  if (typeof entry !== 'object') return String(entry).trim();
  const record = entry as Record<string, unknown>;
  // The first field that is neither null nor undefined wins: a record with only a description of '
  // Fee ' shows 'Fee'. An empty `detail` also counts as found and stops the search.
  const text = record['detail'] ?? record['description'] ?? record['concept'] ?? record['text'];
  // A winning field that is not text, such as a number or a nested record, gives an empty cell
  // instead of "[object Object]".
  return typeof text === 'string' ? text.trim() : '';
}

/** The detail lines of a charge, as a table. */
@Component({
  selector: 'qel-details',
  imports: [DesktopCurtainHeaderComponent, IonContent, IonHeader, TranslocoPipe],
  template: `
    <ion-header class="ion-no-border">
      <qel-desktop-curtain-header [title]="'titles.details' | transloco" />
    </ion-header>
    <ion-content class="ion-padding" data-testid="charge-detail-lines">
      <table>
        <caption class="visually-hidden">
          {{
            'titles.details' | transloco
          }}
        </caption>
        <thead>
          <tr>
            <th scope="col">{{ 'labels.detail' | transloco }}</th>
          </tr>
        </thead>
        <tbody>
          @for (entry of details(); track $index) {
            <tr data-testid="charge-detail-line">
              <td>{{ text(entry) }}</td>
            </tr>
          }
        </tbody>
      </table>
    </ion-content>
  `,
  styles: `
    table {
      width: 100%;
      border-collapse: collapse;
    }
    th {
      text-align: start;
      padding: 0.5rem;
      border-bottom: 1px solid var(--ion-color-light-shade);
    }
    td {
      padding: 0.5rem;
      border-bottom: 1px solid var(--ion-color-light);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DetailsCurtainComponent {
  readonly details = input<readonly unknown[]>([]);
  /**
   * Templates reach only members of the class, so the function is exposed through a field.
   */
  protected readonly text = detailText;
}
