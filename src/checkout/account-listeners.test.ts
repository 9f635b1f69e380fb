// @vitest-environment happy-dom
// What a sign-in and a sign-out do to the checkout, against the reference server in-process.
import { describe, expect, it } from 'vitest';
import { ordine } from '../catalogue/index.ts';
import { api_logout, auto_login } from '../account/index.ts';
import { el, text, useServerPage, value } from '../../tests/support/main-page.ts';
import { DEMO_SERVER, saveSignIn } from '../../tests/support/checkout-road.ts';
import { flags } from './checkout-flags.ts';
import { _discount, acceptCoupon, coupon_code, coupon_result, setDiscount } from './reductions.ts';

const page = useServerPage(() => ({}), DEMO_SERVER);

async function signIn(): Promise<void> {
  await saveSignIn();
  await auto_login(() => {});
  await page.settle();
}

/**
 * Sets both reductions directly, without typing a code or tapping for points, so the tests depend
 * only on what ends them.
 */
const chooseReductions = () => {
  setDiscount(100);
  acceptCoupon('SUSHI20', { type: 'percentuale', value: 20 });
};

describe('a sign-in', () => {
  it('copies the forms into the order and forces the groups complete, even one that failed its check', async () => {
    // Starting from false, the true expected below can only come from the sign-in.
    flags.emailok = false;
    await signIn();
    // the sign-in emptied the day and the covers: the preferences failed their check
    expect(ordine.opzioni).toMatchObject({ giorno: '', coperti: '' });
    expect(ordine.destinazione).toMatchObject({ nome: 'Mario', email: 'demo@corvallo.it', via: 'Via Brera', citofono: 'Rossi' });
    // `completo3` is true although the preferences have just failed. `userDataLoaded` sets the
    // three flags after its validation loop; set before it, they would be overwritten by the
    // failed check.
    expect([flags.completo1, flags.completo2, flags.completo3, flags.emailok]).toEqual([true, true, true, true]);
  });

  it('ends the points and the coupon chosen before', async () => {
    chooseReductions();
    await signIn();
    // Imported names are live bindings, so these reads give the values after the sign-in, not
    // those at import time.
    expect([_discount, text('#discount_txt'), coupon_code, coupon_result]).toEqual([0, '0', '', false]);
  });
});

describe('a sign-out', () => {
  it('ends the points and the coupon; outside the shop it leaves the note and the choice lists', async () => {
    // The sign-in has to come before the reductions, because it resets them itself and would leave
    // the sign-out nothing to end.
    await signIn();
    chooseReductions();
    el<HTMLTextAreaElement>('#note-form').value = 'al terzo piano';
    el<HTMLSelectElement>('#pagamento-form').value = 'Ticket';
    await api_logout();
    expect([_discount, text('#discount_txt'), coupon_code, coupon_result]).toEqual([0, '0', '', false]);
    // These stay because `signedOut` resets the note and the lists only when `appType` is 'shop'.
    expect([value('#note-form'), value('#pagamento-form')]).toEqual(['al terzo piano', 'Ticket']);
  });
});
