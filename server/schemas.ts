// Request and reply schemas: the contract. Bodies are checked for presence, type and
// length here; the rules on content (an e-mail, a digest, a phone) are the routes' own.
import { LIMITS } from './lib/fields.ts';

const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
const digest = text(64);

function form(fields: Record<string, object>, required = Object.keys(fields)) {
  return { type: 'object', required, properties: fields } as const;
}

export const bodies = {
  login: form({ email: text(LIMITS.email), password: digest }),
  signin: form({ name: text(LIMITS.name), surname: text(LIMITS.name), email: text(LIMITS.email), password: digest }),
  passwordReset: form({ email: text(LIMITS.email) }),
  passwordUpdate: form({ email: text(LIMITS.email), old_password: digest, password: digest }),
  updateData: form(
    {
      email: text(LIMITS.email),
      password: digest,
      city: text(LIMITS.city),
      address: text(LIMITS.address),
      no: text(LIMITS.no),
      hname: text(LIMITS.hname),
      tel: text(LIMITS.tel),
      new_email: text(LIMITS.email),
      name: text(LIMITS.name),
      surname: text(LIMITS.name),
    },
    ['email', 'password'],
  ),
  orders: form({ email: text(LIMITS.email), password: digest }),
  orderInsert: form({ ordine: text(60_000) }),
};

export const queries = {
  promo: { type: 'object', properties: { codice: text(100) } } as const,
};

const address = {
  type: 'object',
  properties: { address: { type: 'string' }, no: { type: 'string' }, hname: { type: 'string' }, city: { type: 'string' }, zip: { type: 'string' } },
} as const;

const userRecord = {
  type: 'object',
  properties: {
    name: { type: 'string' },
    surname: { type: 'string' },
    email: { type: 'string' },
    tel: { type: 'string' },
    point: { type: 'integer' },
    addresses: { type: 'array', items: address },
  },
} as const;

const status = { status: { type: 'string' }, message: { type: 'string' } } as const;

export const replies = {
  account: { 200: { type: 'object', properties: status } },
  user: { 200: { type: 'object', properties: { ...status, data: userRecord } } },
  orders: {
    200: {
      type: 'object',
      properties: {
        ...status,
        data: {
          type: 'object',
          properties: {
            orders: {
              type: 'array',
              items: {
                type: 'object',
                properties: {
                  id: { type: 'integer' },
                  dataconsegna: { type: 'string' },
                  products: {
                    type: 'array',
                    items: {
                      type: 'object',
                      properties: {
                        prodotto: { type: 'string' },
                        quantita: { type: 'integer' },
                        variante1: { type: 'string' },
                        variante2: { type: 'string' },
                        variante3: { type: 'string' },
                      },
                    },
                  },
                },
              },
            },
          },
        },
      },
    },
  },
  zones: {
    200: {
      type: 'array',
      items: {
        type: 'object',
        properties: {
          cap: { type: 'string' },
          minimo: { type: 'string' },
          consegna: { type: 'string' },
          consegnagratis: { type: 'string' },
          preavviso: { type: 'string' },
          puntovendita: { type: 'string' },
        },
      },
    },
  },
  rates: {
    200: {
      type: 'object',
      properties: {
        online_punti3: { type: 'number' },
        online_euro3: { type: 'number' },
        takeaway_punti3: { type: 'number' },
        takeaway_euro3: { type: 'number' },
      },
    },
  },
  promo: {
    200: {
      type: 'object',
      properties: { ...status, data: { type: 'object', properties: { type: { type: 'string' }, value: { type: 'number' } } } },
    },
  },
  order: { 200: { type: 'object', properties: { esito: { type: 'integer' }, message: { type: 'string' } } } },
};
