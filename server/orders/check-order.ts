// The checks of order_insert.php, in the order the customer would fix them. Pure: the zones,
// the clock and the holiday notice come in; a refusal carries the Italian text the app shows.
import { cleanLine, emailKey, hasMarkup, hasUnsafe, isEmail, isLine, isPersonName, isPhone, LIMITS } from '../lib/fields.ts';
import { parseItalianDate, romeDateText, romeInstant, romeTimeText } from '../lib/rome-time.ts';
import type { Zone } from '../db/shop-repo.ts';
import type { OrderLineInput } from '../db/orders-repo.ts';
import { SHOP_IDS } from '../db/zones-data.ts';
import { deliveryFeeCents, productsCents, toCents } from './pricing.ts';

/**
 * A zone lookup that finds nothing must give undefined, which checkOne turns into a refusal. An
 * empty `holidayNotice` means open, since only its truthiness is tested. Taking `now` from here
 * lets the slot limits and a shop order's date be computed for a chosen moment.
 */
export interface OrderContext {
  zone(key: string): Zone | undefined;
  now: Date;
  /** Non-empty while the restaurant is closed: orders are refused with this text. */
  holidayNotice: string;
}

/**
 * What is left of an order once every check has passed. `source` decides how to read it: an app
 * order has a null `orderType` and a real `deliveryAt`, while a shop order has the reverse, and
 * its `zone` and `shop` both hold the shop number.
 */
export interface CheckedOrder {
  source: 'app' | 'shop';
  email: string;
  zone: string;
  shop: string;
  /**
   * True for every shop order, even one whose `orderType` is 'eathere', so it can't tell eating in
   * from carrying out.
   */
  takeaway: boolean;
  orderType: string | null;
  dataconsegna: string;
  /**
   * Milliseconds since the epoch for an app order's slot, null for a shop order.
   */
  deliveryAt: number | null;
  lines: OrderLineInput[];
  productsCents: number;
  feeCents: number;
  /**
   * Loyalty points the customer asks to spend, from 0 to 1,000,000, not an amount of money.
   */
  discount: number;
  coupon: string;
  payment: string;
}

export type OrderCheck = { ok: true; order: CheckedOrder } | { ok: false; message: string };

/**
 * checkSlot compares the trimmed time with these texts exactly, then splits it at the colon, so a
 * new entry must keep the HH:MM form.
 */
export const SLOTS = [
  '12:00', '12:15', '12:30', '12:45', '13:00', '13:15', '13:30', '13:45', '14:00',
  '19:15', '19:30', '19:45', '20:00', '20:15', '20:30', '20:45', '21:00', '21:15', '21:30', '21:45', '22:00', '22:15', '22:30',
];
export const PAYMENTS = ['Contanti', 'Bancomat', 'Carta di cred.', 'Ticket'];
const TESSERA = ['Ho la tessera', 'Desidero la tessera', 'No grazie'];
const ORDER_TYPES = ['eathere', 'takeaway'];

/**
 * `unitPrice` is in euros and is multiplied by 100 where it is compared. The largest cart is 100
 * lines × 99 pieces × 100,000 cents = 990,000,000 cents, far within exact integers.
 */
export const ORDER_LIMITS = { lines: 100, quantity: 99, unitPrice: 1000, daysAhead: 30, variants: 10, depth: 8 } as const;

const PHONE_MESSAGE = 'Indica un numero di telefono valido: solo cifre, almeno 7, senza spazi.';

export const TEXT_MESSAGES = {
  badAddress: "L'indirizzo di consegna non può contenere i caratteri < e > né caratteri di controllo o invisibili.",
  badNote: 'La nota non può contenere i caratteri < e > né caratteri di controllo o invisibili.',
  badText: "L'ordine contiene testi con caratteri non ammessi (< e >, caratteri di controllo o invisibili).",
  tooDeep: 'Ordine non valido: struttura troppo annidata.',
} as const;

/**
 * Marks an expected "no" to the customer. checkOrder turns this class alone into a message and
 * rethrows any other error, so a programming fault is not shown as a refusal.
 */
class Refusal extends Error {}
/**
 * TypeScript does not narrow after a bare call to this, because the constant has no type
 * annotation of its own. That is why callers write `return refuse(...)` or use casts and `!`
 * afterwards; at run time the throw has already ended the check.
 */
const refuse = (message: string): never => {
  throw new Refusal(message);
};

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number or a text holding one ("8.50", 15); null otherwise. */
function numeric(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  // The pattern comes first because Number alone would read '' as 0 and accept '1e3'. A decimal
  // comma fails too: '8,50' gives null.
  if (typeof v === 'string' && /^\s*-?\d{1,9}(\.\d{1,6})?\s*$/.test(v)) return Number(v);
  return null;
}

/** A whole number ≥ 0, as a number or a text of digits; null otherwise. */
function whole(v: unknown): number | null {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 ? v : null;
  if (typeof v === 'string' && /^\d{1,9}$/.test(v)) return Number(v);
  return null;
}

/**
 * An absent or null field gives '' unless it is required. A finite number is taken as its text, so
 * a field sent as 12 reads as '12'; the rest goes through cleanLine, whose null is a refusal.
 */
function text(group: Rec, field: string, max: number, message: string, required = false): string {
  const v = group[field];
  if (v === undefined || v === null) return required ? refuse(message) : '';
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : cleanLine(v, max);
  if (t === null || (required && t === '')) return refuse(message);
  return t;
}

/** A delivery field that must hold something besides blanks, as the app and the profile check it. One-line rule. */
function present(group: Rec, field: string, max: number, message: string): string {
  const v = group[field];
  if (typeof v !== 'string' || v.trim() === '' || v.length > max) return refuse(message);
  if (!isLine(v)) refuse(TEXT_MESSAGES.badAddress);
  return v.trim();
}

// The only texts of an order that hold line breaks: the customer's note and a product's description.
const MULTILINE = new Set(['note', 'pdesc']);

/** How deeply containers nest, and whether any text (member names too) breaks the text rule. */
function scan(root: unknown): { depth: number; unsafe: boolean } {
  let depth = 0;
  let unsafe = false;
  // Each entry holds a value, its nesting level and the member name it was found under. An
  // explicit stack replaces recursion, so deeply nested input can't exhaust the call stack here.
  const stack: [unknown, number, string][] = [[root, 1, '']];
  while (stack.length > 0) {
    const [value, level, key] = stack.pop()!;
    if (typeof value === 'string') {
      unsafe ||= hasUnsafe(value, MULTILINE.has(key)) || hasMarkup(value);
    } else if (typeof value === 'object' && value !== null) {
      depth = Math.max(depth, level);
      // One container beyond the limit settles the matter, so the walk stops with `depth` at 9 and
      // `unsafe` possibly incomplete. That is harmless because checkOrder tests the depth before
      // checkOne relies on `unsafe`.
      if (level > ORDER_LIMITS.depth) break;
      for (const [k, v] of Object.entries(value)) {
        if (!Array.isArray(value)) unsafe ||= !isLine(k);
        // Elements of an array inherit the array's own name, so a text in a list under `note` may
        // still hold line breaks. Array indexes are not tested as names.
        stack.push([v, level + 1, Array.isArray(value) ? key : k]);
      }
    }
  }
  return { depth, unsafe };
}

function checkLines(prodotti: unknown): OrderLineInput[] {
  if (!Array.isArray(prodotti) || prodotti.length === 0) refuse('Il carrello è vuoto: aggiungi almeno un prodotto.');
  const list = prodotti as unknown[];
  if (list.length > ORDER_LIMITS.lines) refuse(`Un ordine può contenere al massimo ${ORDER_LIMITS.lines} righe.`);
  return list.map((raw, i) => {
    const where = `Riga ${i + 1} del carrello non valida`;
    if (!isRecord(raw)) return refuse(`${where}.`);
    const pid = raw.pid;
    if (typeof pid !== 'string' || !/^[A-Za-z0-9][A-Za-z0-9_-]{0,99}$/.test(pid)) refuse(`${where}: codice prodotto mancante o non valido.`);
    const pname = cleanLine(raw.pname, 120);
    if (!pname) refuse(`${where}: nome del prodotto mancante o non valido.`);
    const qty = raw.pqty;
    // The quantity must be a JSON number: the text "2" is refused here, whereas the price below
    // may be a text.
    if (typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1 || qty > ORDER_LIMITS.quantity)
      refuse(`${where}: la quantità deve essere un numero intero da 1 a ${ORDER_LIMITS.quantity}.`);
    const price = numeric(raw.pprz);
    // toCents gives null for more than two decimals, so "8.50" becomes 850 cents and 8.505 is
    // refused. A price of 0 passes.
    const unitCents = price === null ? null : toCents(price);
    if (unitCents === null || unitCents < 0 || unitCents > ORDER_LIMITS.unitPrice * 100) refuse(`${where}: prezzo non valido.`);
    // These two are checked just for type and length and are not carried into the result. Their
    // characters are left to the final scan in checkOne.
    for (const f of ['pimgsrc', 'pdesc'] as const) {
      const v = raw[f];
      if (v !== undefined && v !== null && (typeof v !== 'string' || v.length > 2000)) refuse(`${where}.`);
    }
    // The wire form joins the variants with "###"; a list is taken too.
    const pv = raw.pvars;
    let variants: string[] = [];
    if (typeof pv === 'string') variants = pv === '' ? [] : pv.split('###');
    else if (Array.isArray(pv)) variants = pv as string[];
    else if (pv !== undefined && pv !== null) refuse(`${where}: varianti non valide.`);
    // Empty pieces go before the count: 'a######b' splits into 'a', '' and 'b' and counts as two
    // variants.
    variants = variants.filter((v) => v !== '');
    if (variants.length > ORDER_LIMITS.variants || variants.some((v) => cleanLine(v, 100) === null)) refuse(`${where}: varianti non valide.`);
    return { pid: pid as string, pname: pname!, unitCents: unitCents!, quantity: qty as number, variants: variants.map((v) => v.trim()) };
  });
}

/**
 * The surname and the phone are demanded of app orders alone; a shop order leaves `cognome` empty
 * and its phone unread. The result is the emailKey form of the address, not the text as typed.
 */
function checkContact(d: Rec, app: boolean): string {
  const nome = text(d, 'nome', LIMITS.name, 'Indica il tuo nome.', true);
  const cognome = app ? text(d, 'cognome', LIMITS.name, 'Indica il tuo cognome.', true) : '';
  if (!isPersonName(nome) || (cognome !== '' && !isPersonName(cognome)))
    refuse('Nome e cognome possono contenere solo lettere, spazi, apostrofi, punti e trattini.');
  const email = text(d, 'email', LIMITS.email, "Indica un indirizzo email valido.", true);
  if (!isEmail(email)) refuse('Indica un indirizzo email valido.');
  const rep = d.repemail;
  // The repeated address is optional. When given, the two are compared by key, so differences that
  // emailKey removes do not count.
  if (rep !== undefined && rep !== null && rep !== '' && (typeof rep !== 'string' || emailKey(rep) !== emailKey(email)))
    refuse('I campi email non corrispondono.');
  // As typed, untrimmed, as the app checks it.
  if (app && (typeof d.telefono !== 'string' || !isPhone(d.telefono))) refuse(PHONE_MESSAGE);
  text(d, 'citta', LIMITS.city, 'Città non valida.');
  return emailKey(email);
}

function checkSlot(o: Rec, zone: Zone, now: Date): { dataconsegna: string; deliveryAt: number } {
  // Exactly as the app writes it: a blank around the day would be stored with it.
  const day = typeof o.giorno === 'string' ? parseItalianDate(o.giorno) : null;
  if (!day) refuse('Indica il giorno di consegna (GG/MM/AAAA).');
  const time = typeof o.orario === 'string' ? o.orario.trim() : '';
  if (!SLOTS.includes(time)) refuse("Scegli un orario tra le fasce del pranzo (12:00–14:00) e della cena (19:15–22:30).");
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  const at = romeInstant({ ...day!, hour, minute }).getTime();
  const notice = Number(zone.preavviso);
  // As the app does: the slot's start against the present minute plus the notice.
  const nowMinute = Math.floor(now.getTime() / 60_000) * 60_000;
  // The bound itself is accepted. At 12:00:40 with 30 minutes' notice the present minute is 12:00,
  // so the 12:30 slot passes; counting the 40 seconds would refuse it.
  if (at < nowMinute + notice * 60_000)
    refuse(`L'orario di consegna non è valido. Ci devi lasciare almeno ${notice} minuti di tempo.`);
  // The window is 30 × 24 hours from this very moment, not 30 calendar days. Without a clock
  // change in between, an order sent at 18:00 may take the 14:00 slot on the thirtieth day but not
  // the 19:15 one.
  if (at > now.getTime() + ORDER_LIMITS.daysAhead * 86_400_000)
    refuse(`Si può ordinare al massimo ${ORDER_LIMITS.daysAhead} giorni prima.`);
  return { dataconsegna: `${o.giorno as string} ${time}`, deliveryAt: at };
}

/**
 * Returns the payment method alone. The covers, the note and the copied amounts are checked for
 * form and otherwise dropped.
 */
function checkOptions(o: Rec): string {
  const payment = o.pagamento;
  if (typeof payment !== 'string' || !PAYMENTS.includes(payment)) refuse('Scegli un metodo di pagamento: Contanti, Bancomat, Carta di cred. o Ticket.');
  // Missing or null covers count as 1, and 0 is accepted.
  const covers = whole(o.coperti ?? '1');
  if (covers === null || covers > 99) refuse('Numero di coperti non valido.');
  // The note goes to the kitchen as the customer wrote it, line breaks included: no markup, nothing invisible.
  const note = o.note ?? '';
  if (typeof note !== 'string' || note.length > LIMITS.note) refuse(`La nota può contenere al massimo ${LIMITS.note} caratteri.`);
  if (hasUnsafe(note as string, true) || hasMarkup(note as string)) refuse(TEXT_MESSAGES.badNote);
  // These copies need only be readable as numbers; no price is computed from them. A null is
  // refused, as only undefined counts as absent.
  for (const f of ['totale', 'minimo', 'consegna', 'consegnagratis', 'preavviso'] as const) {
    if (o[f] !== undefined && numeric(o[f]) === null) refuse('Ordine non valido: importi non leggibili.');
  }
  return payment as string;
}

/**
 * Runs the checks in a fixed order, and the first refusal ends them, so moving a step changes
 * which message the customer sees. The cart comes before the edition branch because the zone's
 * minimum and delivery fee depend on its total.
 */
function checkOne(order: Rec, ctx: OrderContext): CheckedOrder {
  const { destinazione: d, opzioni: o, prodotti, info } = order;
  if (!isRecord(d) || !isRecord(o) || !isRecord(info) || !Array.isArray(prodotti))
    refuse("Ordine incompleto: servono i gruppi destinazione, opzioni, prodotti e info.");
  const dest = d as Rec;
  const opts = o as Rec;
  const inf = info as Rec;
  const source = order.source;
  if (source !== 'app' && source !== 'shop') refuse('Ordine non valido: edizione dell\'app non riconosciuta.');
  // Comes before the cart and the address, so during a closure nobody is asked to correct details
  // of an order that can't be taken.
  if (ctx.holidayNotice) refuse(ctx.holidayNotice);

  const lines = checkLines(prodotti);
  const totalCents = productsCents(lines);
  const payment = checkOptions(opts);
  if (inf.tessera !== undefined && !TESSERA.includes(inf.tessera as string)) refuse('Scelta della tessera fedeltà non valida.');
  if (inf.versione !== undefined && cleanLine(inf.versione, 20) === null) refuse('Versione dell\'app non valida.');

  // The fields the two editions fill differently. The type makes the compiler demand all of them
  // from both branches.
  let base: Pick<CheckedOrder, 'zone' | 'shop' | 'takeaway' | 'orderType' | 'dataconsegna' | 'deliveryAt' | 'feeCents'>;
  const app = source === 'app';
  if (app) {
    // `negozio` wins over `cap` unless it is null or absent; an empty `negozio` is still used as
    // the key and does not fall back.
    const rawKey = opts.negozio ?? dest.cap;
    const key = typeof rawKey === 'string' ? rawKey : typeof rawKey === 'number' ? String(rawKey) : '';
    const zone = key.length <= 80 ? ctx.zone(key) : undefined;
    if (!zone) return refuse('Siamo spiacenti, non consegniamo nella zona scelta: scegli un CAP o un punto di ritiro dell\'elenco.');
    const minimo = Number(zone.minimo);
    // The minimum is held against the products alone, before any fee, coupon or points. A `minimo`
    // of 15 refuses 1499 cents and accepts 1500.
    if (totalCents < Math.round(minimo * 100))
      refuse(`L'ordine minimo per questa zona è di ${minimo} €: aggiungi altri prodotti al carrello.`);
    if (!zone.takeaway) {
      present(dest, 'via', LIMITS.address, "Indica la via dell'indirizzo di consegna.");
      present(dest, 'civico', LIMITS.no, "Indica il numero civico dell'indirizzo di consegna.");
      present(dest, 'citofono', LIMITS.hname, 'Indica il nome sul citofono.');
    }
    base = {
      zone: zone.cap,
      shop: zone.puntovendita,
      takeaway: zone.takeaway,
      orderType: null,
      ...checkSlot(opts, zone, ctx.now),
      feeCents: deliveryFeeCents(zone, totalCents),
    };
  } else {
    const shop = numeric(inf.puntovendita);
    // Comparing the number's own text evens out spellings: '01' and ' 1 ' both become '1' before
    // the lookup.
    if (shop === null || !SHOP_IDS.includes(String(shop) as (typeof SHOP_IDS)[number])) return refuse('Punto vendita non valido.');
    if (typeof order.order_type !== 'string' || !ORDER_TYPES.includes(order.order_type)) refuse('Scegli se mangiare qui o portare via.');
    // The shop edition orders for now, in the shop.
    base = {
      zone: String(shop),
      shop: String(shop),
      takeaway: true,
      orderType: order.order_type as string,
      dataconsegna: `${romeDateText(ctx.now)} ${romeTimeText(ctx.now)}`,
      deliveryAt: null,
      feeCents: 0,
    };
  }
  const email = checkContact(dest, app);

  // Absent means 0 points, but an explicit null is refused, unlike a null coupon below, which
  // counts as none.
  const discount = order.discount === undefined ? 0 : whole(order.discount);
  if (discount === null || discount > 1_000_000) refuse('Punti fedeltà non validi.');
  const couponRaw = order.coupon ?? '';
  const coupon = typeof couponRaw === 'string' ? couponRaw.trim() : null;
  // Only the form is checked: '' means no coupon, and whether the code exists is not decided here.
  if (coupon === null || coupon.length > LIMITS.code || (coupon !== '' && !/^[A-Za-z0-9_-]+$/.test(coupon))) refuse('Codice sconto non valido.');

  // Last, every text the checks above did not read: it is stored with the order and shown to the kitchen.
  if (scan(order).unsafe) refuse(TEXT_MESSAGES.badText);

  return { source: source as 'app' | 'shop', email, ...base, lines, productsCents: totalCents, discount: discount!, coupon: coupon!, payment };
}

/** Reads the form field `ordine`: a JSON array that holds exactly one order. */
export function checkOrder(raw: string, ctx: OrderContext): OrderCheck {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { ok: false, message: "L'ordine non è leggibile: il campo ordine deve contenere un JSON valido." };
  }
  if (!Array.isArray(parsed) || parsed.length !== 1 || !isRecord(parsed[0]))
    return { ok: false, message: 'Il campo ordine deve contenere un solo ordine.' };
  if (scan(parsed).depth > ORDER_LIMITS.depth) return { ok: false, message: TEXT_MESSAGES.tooDeep };
  try {
    return { ok: true, order: checkOne(parsed[0], ctx) };
  } catch (err) {
    if (err instanceof Refusal) return { ok: false, message: err.message };
    throw err;
  }
}
