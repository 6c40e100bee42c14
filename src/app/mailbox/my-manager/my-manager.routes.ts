import { Routes } from '@angular/router';
import { smallViewport } from '@core/routes/guards';
import { Roles } from '@core/session/roles';
import { rolesGuard } from '@core/session/role-guards';

export const MY_MANAGER_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    canMatch: [smallViewport],
    title: 'my_manager.titles.my_manager',
    loadComponent: () =>
      import('./my-manager-page/my-manager.pages').then((m) => m.MyManagerMobile),
  },
  {
    path: '',
    pathMatch: 'full',
    title: 'my_manager.titles.my_manager',
    loadComponent: () =>
      import('./my-manager-page/my-manager.pages').then((m) => m.MyManagerDesktop),
  },
  {
    path: 'create-meeting',
    pathMatch: 'full',
    canMatch: [rolesGuard([], [Roles.ES])],
    title: 'my_manager.titles.new_meeting',
    loadComponent: () =>
      import('./create-meeting/create-meeting.component').then((m) => m.CreateMeetingComponent),
  },
];
