// The account room: sign-in and the user record, registration and reset by link, the profile, the
// order history. Other rooms and the shell reach it through this door only; it imports no room that
// imports it (the checkout listens through onUserDataLoaded and onSignedOut).
import type { CartLine } from '../catalogue/index.ts';
import { preloadPasswordDigest } from '../platform/password-digest.ts';
import { provideOps } from '../core/instance-api.ts';
import { registerActions, registerHooks } from '../core/registry.ts';
import { onSignedOut } from './account-events.ts';
import { access_storico, clearHistoryList, reorderProduct, storico_choose, storico_ok } from './history.ts';
import { api_passreset, api_passreset2, api_passreset2s, api_register, api_register2 } from './links.ts';
import { login_loaded, login_ok_loaded, profile_loaded } from './panel-hooks.ts';
import { ordine0, ordine1, salvaDati1, salvaDati2, salvaProfile } from './profile.ts';
import { api_login, api_logout } from './sign-in.ts';

export type { UserRecord, AddressRecord, SignInLevel } from './user-record.ts';
export { user, _password } from './account-state.ts';
export { onUserDataLoaded, onSignedOut } from './account-events.ts';
export { check_login } from './panel-hooks.ts';
export { auto_login, route_by_login, update_user_data, api_logout } from './sign-in.ts';

declare module '../core/instance-api.ts' {
  interface InstanceOps {
    // cart frame: the deep links the host page hands over
    api_register2(query: string): void;
    api_passreset2(query: string): void;
    // host page: the catalogue's line for an id of the order history
    reorderProduct(pid: string): CartLine | false;
  }
}

export function install(): void {
  registerHooks({ login_loaded, login_ok_loaded, profile_loaded, ordine0, ordine1, storico_ok: () => void storico_ok() });
  registerActions({
    api_login,
    api_logout: () => void api_logout(),
    api_register,
    api_passreset,
    api_passreset2s,
    salvaDati1,
    salvaDati2,
    salvaProfile,
    access_storico,
    storico_choose,
    // A password field's focus and edits: the digest's code is there by the time the form is sent.
    preloadDigest: () => preloadPasswordDigest(),
  });
  provideOps({ api_register2, api_passreset2, reorderProduct });
  onSignedOut(clearHistoryList);
}
