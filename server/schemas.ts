// Request and reply schemas: the contract, and through the type provider the types of every body
// and reply. Bodies are checked for presence, type and length here; the rules on content (an
// e-mail, a digest, a phone) are the routes' own.
import { Type, type TSchema } from 'typebox';
import { LIMITS } from './lib/fields.ts';

const text = (maxLength: number) => Type.String({ maxLength });
const digest = text(64);

const credential = { email: text(LIMITS.email), password: digest };

export const bodies = {
  login: Type.Object(credential),
  signin: Type.Object({ name: text(LIMITS.name), surname: text(LIMITS.name), ...credential }),
  passwordReset: Type.Object({ email: text(LIMITS.email) }),
  passwordUpdate: Type.Object({ email: text(LIMITS.email), old_password: digest, password: digest }),
  // An absent field keeps its stored value.
  updateData: Type.Object({
    ...credential,
    city: Type.Optional(text(LIMITS.city)),
    address: Type.Optional(text(LIMITS.address)),
    no: Type.Optional(text(LIMITS.no)),
    hname: Type.Optional(text(LIMITS.hname)),
    tel: Type.Optional(text(LIMITS.tel)),
    new_email: Type.Optional(text(LIMITS.email)),
    name: Type.Optional(text(LIMITS.name)),
    surname: Type.Optional(text(LIMITS.name)),
  }),
  orders: Type.Object(credential),
  orderInsert: Type.Object({ ordine: text(60_000) }),
};

export const queries = {
  promo: Type.Object({ codice: Type.Optional(text(100)) }),
};

const address = Type.Object({ address: Type.String(), no: Type.String(), hname: Type.String(), city: Type.String(), zip: Type.String() });

const userRecord = Type.Object({
  name: Type.String(),
  surname: Type.String(),
  email: Type.String(),
  tel: Type.String(),
  point: Type.Integer(),
  addresses: Type.Array(address),
});

const status = { status: Type.String(), message: Type.String() };
/** An account reply: "ok" with `data`, or a refusal without it. */
const withData = <T extends TSchema>(data: T) => Type.Object({ ...status, data: Type.Optional(data) });

const historyLine = Type.Object({
  prodotto: Type.String(),
  quantita: Type.Integer(),
  variante1: Type.String(),
  variante2: Type.String(),
  variante3: Type.String(),
});

const zoneRecord = Type.Object({
  cap: Type.String(),
  minimo: Type.String(),
  consegna: Type.String(),
  consegnagratis: Type.String(),
  preavviso: Type.String(),
  puntovendita: Type.String(),
});

export const replies = {
  account: { 200: Type.Object(status) },
  user: { 200: withData(userRecord) },
  orders: {
    200: withData(Type.Object({ orders: Type.Array(Type.Object({ id: Type.Integer(), dataconsegna: Type.String(), products: Type.Array(historyLine) })) })),
  },
  zones: { 200: Type.Array(zoneRecord) },
  rates: {
    200: Type.Object({ online_punti3: Type.Number(), online_euro3: Type.Number(), takeaway_punti3: Type.Number(), takeaway_euro3: Type.Number() }),
  },
  promo: { 200: withData(Type.Object({ type: Type.String(), value: Type.Number() })) },
  order: { 200: Type.Object({ esito: Type.Integer(), message: Type.String() }) },
};
