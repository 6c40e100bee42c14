import type { Type } from '@angular/core';
import type { LauncherSlotComponent } from './launch-config';

/**
 * Release builds carry no launcher: a chart without an instrument shows an error. The
 * development configuration replaces this file with `launcher-slot.development.ts`.
 */
export const LAUNCHER_COMPONENT: Type<LauncherSlotComponent> | null = null;
