// The order document as the app sends it (`ordine` holds a list of one), for the journeys that
// expect one and those that place one through the API. Members come in the app's own order, so a
// document built here compares member for member with the text the server stored.

/** The demo customer of the seeded accounts, with the address the account keeps. */
export const DEMO_DESTINATION = {
  citta: 'Milano',
  cap: '20121' as string | number,
  nome: 'Mario',
  cognome: 'Rossi',
  email: 'demo@corvallo.it',
  repemail: 'demo@corvallo.it',
  telefono: '0212345678',
  via: 'Via Brera',
  civico: '12',
  citofono: 'Rossi',
};

type Destination = typeof DEMO_DESTINATION;

interface Options {
  totale: number;
  minimo: string | number;
  consegna: number;
  consegnagratis: string | number;
  preavviso: string | number;
  coperti: string;
  orario: string;
  giorno: string;
  note: string;
  pagamento: string;
  /** The zone's key; the shop edition has none. */
  negozio?: string;
}

export interface OrderDocument {
  destinazione: Destination;
  opzioni: Options;
  prodotti: unknown[];
  info: { versione: string; puntovendita: string | number; tessera: string };
  discount: number;
  source: 'app' | 'shop';
  order_type?: 'eathere' | 'takeaway';
  coupon: string;
}

export interface OrderParts {
  /** Who orders, where the demo customer's data do not do. */
  destinazione?: Partial<Destination>;
  /** The day, the slot and the total always belong to the journey. */
  opzioni: Partial<Options> & Pick<Options, 'totale' | 'orario' | 'giorno'>;
  prodotti: unknown[];
  discount?: number;
  coupon?: string;
}

const VERSION = '30.7';
const OLMO = 100;

// The app's order of the options, whatever order the journey gave them in.
function inOrder(o: Options): Options {
  const { totale, minimo, consegna, consegnagratis, preavviso, coperti, orario, giorno, note, pagamento, negozio } = o;
  return { totale, minimo, consegna, consegnagratis, preavviso, coperti, orario, giorno, note, pagamento, ...(negozio !== undefined && { negozio }) };
}

/** A delivery to 20121 in the customer edition: the zone's fees and notice, the Olmo shop's kitchen. */
export function deliveryDocument(parts: OrderParts): OrderDocument {
  return {
    destinazione: { ...DEMO_DESTINATION, ...parts.destinazione },
    opzioni: inOrder({ minimo: '15', consegna: 2, consegnagratis: '35', preavviso: '30', coperti: '1', note: '', pagamento: 'Contanti', negozio: '20121', ...parts.opzioni }),
    prodotti: parts.prodotti,
    info: { versione: VERSION, puntovendita: String(OLMO), tessera: 'Ho la tessera' },
    discount: parts.discount ?? 0,
    source: 'app',
    coupon: parts.coupon ?? '',
  };
}

/** An order of the shop edition, in the Olmo shop: no zone, no fees, no notice; "Dove" is its type. */
export function shopDocument(parts: OrderParts & { order_type: 'eathere' | 'takeaway' }): OrderDocument {
  return {
    destinazione: { ...DEMO_DESTINATION, cap: OLMO, ...parts.destinazione },
    opzioni: inOrder({ minimo: 0, consegna: 0, consegnagratis: 0, preavviso: 0, coperti: '1', note: '', pagamento: 'Contanti', ...parts.opzioni }),
    prodotti: parts.prodotti,
    info: { versione: VERSION, puntovendita: OLMO, tessera: 'Ho la tessera' },
    discount: parts.discount ?? 0,
    source: 'shop',
    order_type: parts.order_type,
    coupon: parts.coupon ?? '',
  };
}
