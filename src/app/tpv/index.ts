/*
 * The point of sale as other features use it: the wizard pages of the virtual point of sale,
 * handed out as loaders for the operate routes.
 */
export const loadActivateTpvPage = () =>
  import('./credit/wizards/activate-tpv/activate-tpv.page').then((m) => m.ActivateTpvPage);
export const loadOperateOnTransactionPage = () =>
  import('./credit/wizards/operate-on-transaction/operate-on-transaction.page').then(
    (m) => m.OperateOnTransactionPage,
  );
export const loadAddLinkPage = () =>
  import('./credit/wizards/add-link/add-link.page').then((m) => m.AddLinkPage);
export const loadAddEditTpvPage = () =>
  import('./credit/wizards/add-edit-tpv/add-edit-tpv.page').then((m) => m.AddEditTpvPage);
export const loadTpvPage = () => import('./physical/pages/tpv.page').then((m) => m.TpvPage);
export const loadTpvOperationsPage = () =>
  import('./physical/pages/tpv-operations.page').then((m) => m.TpvOperationsPage);
export const loadAddEditInstallationPage = () =>
  import('./credit/wizards/add-edit-installation/add-edit-installation.page').then(
    (m) => m.AddEditInstallationPage,
  );
export const loadAddEditTemplatePage = () =>
  import('./credit/wizards/add-edit-template/add-edit-template.page').then(
    (m) => m.AddEditTemplatePage,
  );
