import { onReset } from '../core/reset.ts';

// Other rooms react to the account without the account importing them: the checkout validates its
// groups when the forms are filled from the user record, and drops its reductions at sign-out.
type Listener = () => void;

const userDataLoaded: Listener[] = [];
const signedOut: Listener[] = [];

// Rooms register again at each start.
onReset(() => {
  userDataLoaded.length = 0;
  signedOut.length = 0;
});

/** Runs synchronously each time the forms have been filled from the user record (every sign-in, every profile save). */
export function onUserDataLoaded(listener: Listener): void {
  userDataLoaded.push(listener);
}

/** Runs synchronously at sign-out, once the user record is gone and the fields are emptied. */
export function onSignedOut(listener: Listener): void {
  signedOut.push(listener);
}

export function emitUserDataLoaded(): void {
  for (const listener of userDataLoaded) listener();
}

export function emitSignedOut(): void {
  for (const listener of signedOut) listener();
}
