import { Environment } from '../config/environment.model';
import { HeaderMap } from './http.models';

/*
 * Login-time calls (login, logout, enrolment) go straight to the native client, without
 * the gateway client's token handling, and carry these headers of their own.
 */
export function loginTimeHeaders(env: Environment, platform: 'ios' | 'android' | 'web'): HeaderMap {
  return { 'Content-Type': 'application/json', 'X-IBM-Client-Id': env.appId[platform], bu: env.bu };
}

/** A path of another API version ("v3/auth/login"): the base without its version segment. */
export function versionedUrl(env: Environment, path: string): string {
  return env.url.slice(0, -3) + path;
}
