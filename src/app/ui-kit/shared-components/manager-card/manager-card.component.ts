/*
 * Shows a manager's contact card from constant sample data. The template reads that data through
 * one field, and the constructor registers the icons before the view is first rendered. No input
 * or service supplies another manager.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ui-kit/ionic/ion-icon';
import { IonRippleEffect } from '@ionic/angular/ion-ripple-effect';
import { TranslocoPipe } from '@jsverse/transloco';
import { addIcons } from '@ui-kit/icons/add-icons';
import { businessOutline } from '@ui-kit/icons/ionicons/business-outline';
import { calendarOutline } from '@ui-kit/icons/ionicons/calendar-outline';
import { callOutline } from '@ui-kit/icons/ionicons/call-outline';
import { fileTrayOutline } from '@ui-kit/icons/ionicons/file-tray-outline';
import { mailOutline } from '@ui-kit/icons/ionicons/mail-outline';
import { ActionButton } from '../../action-button/action-button.component';

/**
 * Plain display strings; the phone number keeps its spaces, as it is text and not a number.
 */
export const MANAGER_SAMPLE = {
  name: 'Marta Puig Soler',
  phone: '+376 800 000',
  office: 'Oficina Central',
} as const;

@Component({
  selector: 'qel-manager-card',
  imports: [IonButton, IonIcon, IonRippleEffect, TranslocoPipe, ActionButton],
  templateUrl: './manager-card.component.html',
  styleUrl: './manager-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManagerCard {
  /**
   * Typed with the literal values of the constant, so its fields are readonly.
   */
  protected readonly manager = MANAGER_SAMPLE;

  constructor() {
    // Icons are registered under these property names, so renaming one changes the name it is
    // found by.
    addIcons({ callOutline, businessOutline, mailOutline, fileTrayOutline, calendarOutline });
  }
}
