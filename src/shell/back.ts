// The platform's own back (Android's button). It closes a popup, then goes back one screen; at the
// first screen it does nothing, and the shell sends the app to the background. On a tablet the
// open cart box comes first, after a popup of the host page: its frame steps back, and at the
// frame's first screen the box closes.
import { isShown } from '../platform/dom.ts';
import { iframe, tablet } from '../core/flags.ts';
import { callPeer, provideOps } from '../core/instance-api.ts';
import { runtime, ui } from '../core/runtime.ts';
import { CART_BOX_ID, hideCart } from './split-view.ts';

/** Whether the press went back somewhere; false at the first screen. */
export function platformBack(): boolean {
  const screens = ui();
  if (tablet && !iframe && !screens.isPopupShown() && isShown(CART_BOX_ID)) {
    if (callPeer(runtime().win, 'frame', 'stepBack') !== true) hideCart();
    return true;
  }
  return screens.stepBack();
}

export function install(): void {
  provideOps({ stepBack: () => ui().stepBack() });
  runtime().shell.onBackButton(platformBack);
}
