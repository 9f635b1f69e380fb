import { setupPhone } from './layout.ts';

// Until the split view lands, a tablet and the cart frame run the phone layout.
export function setupTabletHost(): void {
  setupPhone();
}

export function setupCartFrame(): void {
  setupPhone();
}
