import { Injectable, Pipe, PipeTransform } from '@angular/core';
import { cardStatusChipClass } from '../models/gift-card.model';

/** Gift-card status code in, chip style classes out. */
@Pipe({ name: 'cardStatusChipClass' })
@Injectable({ providedIn: 'root' })
export class CardStatusChipClassPipe implements PipeTransform {
  transform(status: unknown): string {
    return cardStatusChipClass(status);
  }
}
