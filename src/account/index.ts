// The account room: sign-in and the user record, registration and reset by link, the profile, the
// order history. Other rooms and the shell reach it through this door only; it imports no room that
// imports it (the checkout listens through onUserDataLoaded and onSignedOut).
import { registerActions, registerHooks } from '../core/registry.ts';
import { api_login, api_logout, login_loaded, login_ok_loaded } from './sign-in.ts';

export type { UserRecord, AddressRecord, SignInLevel } from './user-record.ts';
export { user, _password } from './account-state.ts';
export { onUserDataLoaded, onSignedOut } from './account-events.ts';
export { check_login, auto_login, route_by_login, update_user_data, api_logout } from './sign-in.ts';

export function install(): void {
  registerHooks({ login_loaded, login_ok_loaded });
  registerActions({ api_login, api_logout: () => void api_logout() });
}
