// The checkout room: the one-second tick and its checks, the wizard from the cart to the
// confirmation, points and coupon, and the submission of the order.
import { onSignedOut, onUserDataLoaded } from '../account/index.ts';
import { onCartShown } from '../catalogue/index.ts';
import { onPageParsed } from '../core/page-parsed.ts';
import { registerActions, registerHooks } from '../core/registry.ts';
import { signedOut, userDataLoaded } from './account-listeners.ts';
import { coperti_down, coperti_up } from './covers.ts';
import { discount_down, discount_up } from './points.ts';
import { setUpPreferenceRows } from './preferences.ts';
import { cartShown, clicAvanti, clicAvanti2, clicAvanti3, clicConcludi, ordine2 } from './wizard.ts';

export { interval } from './tick.ts';

export function install(): void {
  registerActions({
    clicAvanti: () => void clicAvanti(),
    clicAvanti2,
    clicAvanti3: () => void clicAvanti3(),
    clicConcludi: () => void clicConcludi(),
    coperti_down,
    coperti_up,
    discount_down,
    discount_up,
  });
  registerHooks({ ordine2 });
  onUserDataLoaded(userDataLoaded);
  onSignedOut(signedOut);
  onCartShown(cartShown);
  onPageParsed(setUpPreferenceRows);
}
