// A stored order as the kitchen reads it: who, where, when, what, and what is due. The figures
// come from the server's own columns; the customer's own texts from the `ordine` as received.
import type { StoredOrder } from '../db/orders-repo.ts';
import { romeDateText, romeTimeText } from '../lib/rome-time.ts';
import { escapeHtml as escape } from '../lib/html.ts';

/**
 * Texts ready to show but not yet escaped: `kitchenView` fills them in and `renderKitchenOrder`
 * escapes them. Amounts are already formatted, and those of `coupon` and `points` carry no minus
 * sign, which the renderer adds. A null there means that the entry is left out.
 */
export interface KitchenOrder {
  id: number;
  /** "Consegna a domicilio", "Ritiro" or "In negozio". */
  kind: string;
  /** The address, or the shop. */
  place: string;
  /** "DD/MM/YYYY HH:MM": the slot, or the time of a shop order. */
  when: string;
  received: string;
  customer: { name: string; phone: string; email: string };
  covers: string;
  note: string;
  payment: string;
  lines: { quantity: number; name: string; variants: string[]; unit: string; total: string }[];
  products: string;
  fee: string;
  coupon: { code: string; amount: string } | null;
  points: { points: number; amount: string } | null;
  due: string;
  ordine: string;
}

/**
 * Takes whole cents: 1924 gives "19.24" and then "19,24 €". Thousands get no separator.
 */
export const euro = (cents: number) => `${(cents / 100).toFixed(2).replace('.', ',')} €`;

type Rec = Record<string, unknown>;
/**
 * Turns a list, null or a bare value into {}, so a field read from a missing or misshapen group
 * gives undefined instead of throwing.
 */
const group = (v: unknown): Rec => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Rec) : {});
/**
 * Numbers are taken as well as texts; anything else becomes '', which the callers drop when they
 * join parts.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');
const joined = (...parts: string[]) => parts.filter(Boolean).join(' ');

/** The first order of the received text; {} when it holds none (the seeded history keeps "[]"). */
function received(raw: string): Rec {
  try {
    const parsed: unknown = JSON.parse(raw);
    // An empty list makes `parsed[0]` undefined, which `group` turns into {}.
    return Array.isArray(parsed) ? group(parsed[0]) : {};
  } catch {
    return {};
  }
}

export interface KitchenContext {
  /** Whether a zone key is a take-away zone. */
  isTakeaway(zone: string): boolean;
  /** The shop's address by its id ("100": "Via Olmo 3"). */
  shopName(id: string): string;
}

/**
 * The source decides first and the zone second, so a shop order is never shown as a delivery,
 * whatever its zone holds. Fields that the received text lacks come out as ''.
 */
export function kitchenView(o: StoredOrder, ctx: KitchenContext): KitchenOrder {
  const order = received(o.raw_json);
  const d = group(order.destinazione);
  const opts = group(order.opzioni);
  // Falls back to the id when the context gives an empty name.
  const shop = ctx.shopName(o.shop) || o.shop;
  let kind: string;
  let place: string;
  if (o.source === 'shop') {
    kind = 'In negozio';
    place = `${shop} · ${o.order_type === 'eathere' ? 'mangia qui' : 'da portare via'}`;
  } else if (ctx.isTakeaway(o.zone)) {
    kind = 'Ritiro';
    place = o.zone;
  } else {
    kind = 'Consegna a domicilio';
    const street = joined(text(d.via), text(d.civico));
    const bell = text(d.citofono);
    // Empty parts fall out before the join, so no stray commas remain: "Via Brera 12", "Milano"
    // and the bell "Rossi" give "Via Brera 12, Milano, citofono Rossi"; without a bell the list
    // ends at the city. The zone and the shop follow in either case.
    place = [street, text(d.citta), bell && `citofono ${bell}`].filter(Boolean).join(', ') + ` (zona ${o.zone}, dal negozio di ${shop})`;
  }
  const at = new Date(o.created_at);
  return {
    id: o.id,
    kind,
    place,
    when: o.dataconsegna,
    received: `${romeDateText(at)} ${romeTimeText(at)}`,
    customer: { name: joined(text(d.nome), text(d.cognome)), phone: text(d.telefono), email: o.email },
    covers: text(opts.coperti),
    // The note keeps its line breaks.
    note: typeof opts.note === 'string' ? opts.note : '',
    payment: o.payment,
    lines: o.lines.map((l) => ({ quantity: l.quantity, name: l.pname, variants: l.variants, unit: euro(l.unit_cents), total: euro(l.unit_cents * l.quantity) })),
    products: euro(o.products_cents),
    fee: euro(o.fee_cents),
    coupon: o.coupon ? { code: o.coupon, amount: euro(o.coupon_cents) } : null,
    points: o.discount_points > 0 ? { points: o.discount_points, amount: euro(o.points_cents) } : null,
    due: euro(o.due_cents),
    ordine: o.raw_json,
  };
}

/**
 * The texts become HTML here, so a new one has to go through `escape` as the others do; only the
 * id and the quantity, both numbers, go in as they are.
 */
export function renderKitchenOrder(k: KitchenOrder): string {
  const lines = k.lines
    .map(
      (l) =>
        `<tr><td class="num">${l.quantity} ×</td><td>${escape(l.name)}${l.variants.length ? ` <span class="meta">(${escape(l.variants.join(', '))})</span>` : ''}</td>` +
        `<td class="num">${escape(l.unit)}</td><td class="num">${escape(l.total)}</td></tr>`,
    )
    .join('');
  // Coupon and points are null when unused, and the filter drops them so that the join leaves no
  // empty place.
  const totals = [
    `Prodotti ${k.products}`,
    `Consegna ${k.fee}`,
    k.coupon && `Coupon ${k.coupon.code} −${k.coupon.amount}`,
    k.points && `Punti ${k.points.points} −${k.points.amount}`,
  ].filter((t): t is string => Boolean(t));
  const contact = [k.customer.name || 'Cliente senza nome', k.customer.phone && `tel. ${k.customer.phone}`, k.customer.email].filter(Boolean).join(' · ');
  const extra = [k.payment && `Pagamento: ${k.payment}`, k.covers && `Coperti: ${k.covers}`].filter(Boolean).join(' · ');
  return (
    `<article id="ordine-${k.id}"><h2>Ordine n. ${k.id} · ${escape(k.kind)}</h2>` +
    `<p><strong>Per il ${escape(k.when)}</strong> <span class="meta">(ricevuto il ${escape(k.received)})</span></p>` +
    `<p>${escape(contact)}</p><p>${escape(k.place)}</p>` +
    `<table>${lines}</table>` +
    `<p>${totals.map(escape).join(' · ')} · <strong>Da pagare ${escape(k.due)}</strong></p>` +
    (extra ? `<p>${escape(extra)}</p>` : '') +
    (k.note ? `<p class="note">Nota: ${escape(k.note)}</p>` : '') +
    `<details><summary>Testo ricevuto (ordine)</summary><pre>${escape(k.ordine)}</pre></details></article>`
  );
}
