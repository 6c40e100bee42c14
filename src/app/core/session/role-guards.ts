/* The route guards that decide on the session's roles (kept with the session service). */
export {
  type SessionGuard,
  rolesGuard,
  transmissionCollectionsRolesHomeGuard,
  transmissionRolesHomeGuard,
} from './user-session.service';
