import { Routes } from '@angular/router';
import { authGuard } from '../app/core/routes/guards';

/** The browser tests' build adds pages where the kit's parts can be exercised alone. */
export const DEV_ROUTES: Routes = [
  { path: '__kit', loadComponent: () => import('../app/dev-kit/kit.page').then((m) => m.KitPage) },
  {
    path: '__demo-wizard',
    loadComponent: () =>
      import('../app/dev-kit/demo-wizard/demo-wizard.page').then((m) => m.DemoWizardPage),
  },
  {
    // Signs the gateway fake's test operation; it needs a session like every operation.
    path: '__test-operation',
    canMatch: [authGuard],
    loadComponent: () =>
      import('../app/dev-kit/test-operation/test-operation.page').then((m) => m.TestOperationPage),
  },
  {
    path: '__test-export',
    canMatch: [authGuard],
    loadComponent: () =>
      import('../app/dev-kit/test-export/test-export.page').then((m) => m.TestExportPage),
  },
  {
    path: '__questionnaire',
    canMatch: [authGuard],
    loadComponent: () =>
      import('../app/dev-kit/questionnaire/questionnaire-demo.page').then(
        (m) => m.QuestionnaireDemoPage,
      ),
  },
];
