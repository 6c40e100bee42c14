import { Injectable } from '@angular/core';

/** The chart's window id (host messages carry it as `wnd`) and its engine container id. */
@Injectable({ providedIn: 'root' })
export class ChartInstanceService {
  private windowId: string | undefined;
  private containerId = 'chart-container';

  getWindowId(): string | undefined {
    return this.windowId;
  }

  setWindowId(id: string | undefined): void {
    this.windowId = id;
  }

  getContainerId(): string {
    return this.containerId;
  }

  setContainerId(id: string): void {
    this.containerId = id;
  }
}
