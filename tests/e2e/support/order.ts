// The order record as a journey reads it, through the page instance's surface.
import type { Frame, Page } from '@playwright/test';

/** The parts of the order record the journeys look at. */
export interface Order {
  destinazione: { cap: unknown };
  opzioni: Record<string, unknown>;
  info: Record<string, unknown>;
  prodotti: Line[];
}

export interface Line {
  pid: string;
  pqty: number;
  /** Text as the catalogue writes it on a phone, a number from the tablet's popup. */
  pprz: string | number;
  pvars: string[] | string;
}

/** The order record of the page instance (the host page, or the tablet's cart frame). */
export function readOrder(target: Page | Frame): Promise<Order> {
  return target.evaluate(() => (window as unknown as { corvallo: { getOrdine(): unknown } }).corvallo.getOrdine()) as Promise<Order>;
}

export async function cartLines(target: Page | Frame): Promise<Line[]> {
  return (await readOrder(target)).prodotti;
}
