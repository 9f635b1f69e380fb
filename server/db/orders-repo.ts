/*
 * Stores orders with their lines and reads them back, either as one account's history or as a list
 * of the newest. All writing goes through insert: one transaction takes the points from the
 * account, writes the order row, then its lines under the new id. Amounts are stored as the caller
 * worked them out; nothing here adds them up. Variants go in as JSON text and are parsed again on
 * both read paths.
 */
import type { DB } from './open.ts';

export interface OrderLineInput {
  pid: string;
  pname: string;
  unitCents: number;
  quantity: number;
  variants: string[];
}

export interface OrderInput {
  /**
   * Null for an order tied to no account: it cannot spend points and appears in no history.
   */
  accountId: number | null;
  email: string;
  source: 'app' | 'shop';
  zone: string;
  shop: string;
  orderType: string | null;
  dataconsegna: string;
  deliveryAt: number | null;
  productsCents: number;
  feeCents: number;
  coupon: string;
  couponCents: number;
  discountPoints: number;
  pointsCents: number;
  dueCents: number;
  payment: string;
  rawJson: string;
  createdAt: number;
  lines: OrderLineInput[];
}

/** An entry of orders.php. */
export interface HistoryOrder {
  id: number;
  dataconsegna: string;
  products: { prodotto: string; quantita: number; variante1: string; variante2: string; variante3: string }[];
}

/** A stored order as the kitchen's view reads it. */
export interface StoredOrder {
  id: number;
  email: string;
  source: string;
  zone: string;
  shop: string;
  order_type: string | null;
  dataconsegna: string;
  products_cents: number;
  fee_cents: number;
  coupon: string;
  coupon_cents: number;
  discount_points: number;
  points_cents: number;
  due_cents: number;
  payment: string;
  /** The `ordine` text exactly as received. */
  raw_json: string;
  created_at: number;
  lines: { pname: string; unit_cents: number; quantity: number; variants: string[] }[];
}

/**
 * Thrown inside the insert transaction, which it rolls back; having its own class lets a caller
 * tell it from a database error.
 */
export class PointsShortError extends Error {}

const HISTORY_LIMIT = 50;

export function createOrdersRepo(db: DB) {
  const insertOrder = db.prepare(
    `INSERT INTO orders (account_id, email, source, zone, shop, order_type, dataconsegna, delivery_at, products_cents, fee_cents,
       coupon, coupon_cents, discount_points, points_cents, due_cents, payment, raw_json, created_at)
     VALUES (@accountId, @email, @source, @zone, @shop, @orderType, @dataconsegna, @deliveryAt, @productsCents, @feeCents,
       @coupon, @couponCents, @discountPoints, @pointsCents, @dueCents, @payment, @rawJson, @createdAt)`,
  );
  const insertLine = db.prepare(
    'INSERT INTO order_lines (order_id, position, pid, pname, unit_cents, quantity, variants) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Check and subtraction are one statement: 100 points from a balance of 250 leave 150 and report
  // one change; from a balance of 80 they report none and touch nothing.
  const deduct = db.prepare('UPDATE accounts SET point = point - ? WHERE id = ? AND point >= ?');
  const recent = db.prepare<[number, number], { id: number; dataconsegna: string }>(
    'SELECT id, dataconsegna FROM orders WHERE account_id = ? ORDER BY id DESC LIMIT ?',
  );
  const lines = db.prepare<[number], { pname: string; unit_cents: number; quantity: number; variants: string }>(
    'SELECT pname, unit_cents, quantity, variants FROM order_lines WHERE order_id = ? ORDER BY position',
  );
  const newest = db.prepare<[number], Omit<StoredOrder, 'lines'>>(
    `SELECT id, email, source, zone, shop, order_type, dataconsegna, products_cents, fee_cents, coupon, coupon_cents,
       discount_points, points_cents, due_cents, payment, raw_json, created_at FROM orders ORDER BY id DESC LIMIT ?`,
  );

  /** Stores the order and its lines and spends its points, all or nothing. */
  const insert = db.transaction((o: OrderInput): number => {
    if (o.discountPoints > 0) {
      // A missing account, an unknown id and too small a balance all end here, before any order
      // row is written.
      if (o.accountId === null || deduct.run(o.discountPoints, o.accountId, o.discountPoints).changes !== 1) throw new PointsShortError();
    }
    const { lines: _lines, ...row } = o;
    const id = Number(insertOrder.run(row).lastInsertRowid);
    // The index becomes the position that the reads sort by, so lines keep the order they came in.
    // A quantity of 0 breaks the table's CHECK, which undoes the order and the spent points too.
    o.lines.forEach((l, i) => insertLine.run(id, i, l.pid, l.pname, l.unitCents, l.quantity, JSON.stringify(l.variants)));
    return id;
  });

  return {
    insert,
    /** The newest orders with their lines, newest first. */
    newest(limit: number): StoredOrder[] {
      // The parsed variants must follow the spread, or the JSON text would replace them.
      return newest.all(limit).map((o) => ({ ...o, lines: lines.all(o.id).map((l) => ({ ...l, variants: JSON.parse(l.variants) as string[] })) }));
    },
    history(accountId: number): HistoryOrder[] {
      return recent.all(accountId, HISTORY_LIMIT).map((o) => ({
        id: o.id,
        dataconsegna: o.dataconsegna,
        products: lines.all(o.id).map((l) => {
          const v = JSON.parse(l.variants) as string[];
          // Three fixed fields: a single variant fills the first and leaves the others empty, and
          // a fourth is left out.
          return { prodotto: l.pname, quantita: l.quantity, variante1: v[0] ?? '', variante2: v[1] ?? '', variante3: v[2] ?? '' };
        }),
      }));
    },
  };
}

export type OrdersRepo = ReturnType<typeof createOrdersRepo>;
