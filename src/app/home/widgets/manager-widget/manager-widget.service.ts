import { Injectable, inject } from '@angular/core';
import { HttpService } from '@core/http/http.service';
import { apiPath } from '@core/utils/url-path';

export interface NotReadMessages {
  totalNumber?: number;
  [field: string]: unknown;
}

/** The unread state of one manager's conversations, for the home manager cards. */
@Injectable({ providedIn: 'root' })
export class ManagerWidgetService {
  private readonly http = inject(HttpService);

  getManagerNotReadMessages(managerId: number | string): Promise<NotReadMessages | null> {
    return this.http.get<NotReadMessages | null>(apiPath`managers/${managerId}/message/not_read`);
  }
}
