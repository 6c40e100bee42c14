import type { Type } from '@angular/core';
import { LauncherComponent } from './launcher.component';
import type { LauncherSlotComponent } from './launch-config';

/** Development builds: the launcher form. */
export const LAUNCHER_COMPONENT: Type<LauncherSlotComponent> | null = LauncherComponent;
