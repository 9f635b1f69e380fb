import { onReset } from '../core/reset.ts';
import type { UserRecord } from './user-record.ts';

// Who is signed in in this page instance. At load nobody is, whatever the saved sign-in holds.
export let user: UserRecord | false = false;
/** MD5 hex digest of the signed-in user's password; "" until the first sign-in of a run. */
export let _password = '';

export function setUser(record: UserRecord | false): void {
  user = record;
}

export function setPassword(digest: string): void {
  _password = digest;
}

onReset(() => {
  user = false;
  _password = '';
});
