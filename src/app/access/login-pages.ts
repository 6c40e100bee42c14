/** The login pages' code, which start-up asks for at once on their addresses (`LOGIN_PAGES`). */
export const loadLoginPage = () => import('./login/login.page').then((m) => m.LoginPage);
export const loadCommercialLoginPage = () =>
  import('./commercial-login/commercial-login.page').then((m) => m.CommercialLoginPage);
