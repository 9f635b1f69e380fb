// The checkout room: the one-second tick and its cart gate, the checkout flags.
export { interval } from './tick.ts';
export { flags, resetCheckoutFlags } from './checkout-flags.ts';
