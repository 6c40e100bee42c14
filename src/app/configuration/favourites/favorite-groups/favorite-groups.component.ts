/*
 * Backs the list where partners are marked as favourites and given an alias. The store owns the
 * marks and the limit; this class reads both as signals and hands each tap back to the store.
 * After a change it has the segments service set the partner filter again, and for an alias it
 * selects the partner in the store before opening the editor, which reads that selection.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { TranslocoPipe } from '@jsverse/transloco';
import { BpsSegmentsService } from '@core/stores/bps-segments.service';
import { BpsStore } from '@core/stores/bps.store';
import { ExclusiveAction } from '@core/utils/exclusive-action';
import { AlertComponent } from '@ui-kit/alert/alert.component';
import { addIcons } from '@ui-kit/icons/add-icons';
import { addOutline } from '@ui-kit/icons/ionicons/add-outline';
import { createOutline } from '@ui-kit/icons/ionicons/create-outline';
import { star } from '@ui-kit/icons/ionicons/star';
import { starOutline } from '@ui-kit/icons/ionicons/star-outline';
import { ConfigurationFacade } from '../../configuration.facade';
import { SettingsCurtainHeader } from '../../settings/settings-curtain-header';
import { FavoriteGroupsAliasComponent } from '../favorite-groups-alias/favorite-groups-alias.component';

@Component({
  selector: 'qel-favorite-groups',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    TranslocoPipe,
    AlertComponent,
    SettingsCurtainHeader,
  ],
  templateUrl: './favorite-groups.component.html',
  styleUrl: '../favourites.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoriteGroups {
  private readonly facade = inject(ConfigurationFacade);
  private readonly bps = inject(BpsStore);
  private readonly segments = inject(BpsSegmentsService);

  protected readonly partners = toSignal(this.bps.favoritesBps$, { initialValue: [] });
  /**
   * Starts from the store's present flag, so the first render already knows whether the limit is
   * reached.
   */
  protected readonly limitReached = toSignal(
    this.bps.select$((state) => state.showmaximumSelectedItems),
    { initialValue: this.bps.showmaximumSelectedItems },
  );

  constructor() {
    addIcons({ star, starOutline, createOutline, addOutline });
  }

  /** From a tap until the alias editor shows: a double tap opens it once. */
  private readonly opening = new ExclusiveAction();

  protected async openEditAlias(id: string, event?: Event): Promise<void> {
    // Keeps the tap from also reaching click handlers on surrounding elements.
    event?.stopPropagation();
    await this.opening.run(async () => {
      // Must come before the curtain opens: the editor reads the selected partner only once, on
      // creation, and would otherwise start with the previous one or none.
      this.bps.selectPrefirieBpsById(id);
      await this.facade.openCurtain(FavoriteGroupsAliasComponent, true);
    });
  }

  /**
   * The store runs the changes one after the other, so a tap made while another change is
   * under way is checked against the count that change leaves: the limit holds.
   */
  protected async updateFavorites(id: string): Promise<void> {
    await this.bps.postUpdateListFavoriteGroups(id);
    // Runs after the awaited change, because the filter depends on which favourites remain. Moved
    // above it, the filter would follow the old marks.
    this.segments.setFavoritesAllOption();
  }
}
