import { appStoreId, appType, versionId } from '../core/settings.ts';
import { onReset } from '../core/reset.ts';

/** A zone value is kept as its writer gave it: a text from the catalogue defaults, a number from the server or the shop edition. */
export type Amount = string | number;

export interface CartLine {
  pid: string;
  pname: string;
  /** Unit price in euro: the page's text ("13.90") or the catalogue lookup's number (13.9). */
  pprz: Amount;
  pqty: number;
  /** Relative path of the product's picture, as the page gives it. */
  pimgsrc: string;
  /** Chosen variant values sorted by character code; "", [] or [""] mean none. */
  pvars: string[] | string;
  /** Only in lines made by the catalogue lookup. */
  pdesc?: string;
  /** Only ever set in the wire form, where it is null. */
  pvarsHtml?: null;
}

export interface Destinazione {
  citta: string;
  /** The zone key; the number appStoreId in the shop edition. */
  cap: Amount;
  nome: string;
  cognome: string;
  email: string;
  repemail: string;
  telefono: string;
  via: string;
  civico: string;
  citofono: string;
}

export interface Opzioni {
  /** Products total in euro, never rounded. */
  totale: number;
  minimo: Amount;
  consegna: Amount;
  consegnagratis: Amount;
  /** Minimum notice in minutes. */
  preavviso: Amount;
  coperti: string;
  orario: string;
  /** "DD/MM/YYYY" */
  giorno: string;
  note: string;
  pagamento: string;
  /** Absent until a zone is chosen or located. */
  negozio?: Amount;
}

export interface Info {
  versione: string;
  puntovendita: Amount;
  tessera: string;
}

export interface OrderRecord {
  destinazione: Destinazione;
  opzioni: Opzioni;
  prodotti: CartLine[];
  info: Info;
  // Added at the first submission, in this order.
  discount?: number;
  source?: string;
  order_type?: string;
  coupon?: string;
}

/** A fresh record with the defaults, members in the order the wire form keeps. */
export function newOrder(): OrderRecord {
  return {
    destinazione: {
      citta: 'Milano',
      cap: '20121',
      nome: '',
      cognome: '',
      email: '',
      repemail: '',
      telefono: '',
      via: '',
      civico: '',
      citofono: '',
    },
    opzioni: {
      totale: 0,
      minimo: '15',
      consegna: '3',
      consegnagratis: '40',
      preavviso: '20',
      coperti: '1',
      orario: '',
      giorno: '',
      note: '',
      pagamento: '',
    },
    prodotti: [],
    info: { versione: versionId, puntovendita: '', tessera: '' },
  };
}

/** The shop edition has no zone: zero fees and the shop as destination. */
export function applyShopEdition(order: OrderRecord): void {
  order.opzioni.minimo = 0;
  order.opzioni.consegna = 0;
  order.opzioni.consegnagratis = 0;
  order.opzioni.preavviso = 0;
  order.destinazione.cap = appStoreId;
}

/** A new order of this edition. */
function editionOrder(): OrderRecord {
  const order = newOrder();
  if (appType === 'shop') applyShopEdition(order);
  return order;
}

// The one order record of this page instance. On a tablet the cart frame points it at the host's object.
export let ordine: OrderRecord = editionOrder();

export function setOrdine(record: OrderRecord): void {
  ordine = record;
}

export function resetOrdine(): void {
  ordine = editionOrder();
}

onReset(resetOrdine);
