// Zones, conversion rates and promo codes: the restaurant's own tables.
import type { DB } from './open.ts';

export interface ZoneRecord {
  cap: string;
  minimo: string;
  consegna: string;
  consegnagratis: string;
  preavviso: string;
  puntovendita: string;
}

export interface Zone extends ZoneRecord {
  takeaway: boolean;
}

export interface ConversionRates {
  online_punti3: number;
  online_euro3: number;
  takeaway_punti3: number;
  takeaway_euro3: number;
}

export interface PromoCode {
  code: string;
  type: 'percentuale' | 'importo';
  value: number;
  /** Last valid day, "YYYY-MM-DD" in Rome; null: no end. */
  expires_on: string | null;
}

const RATE_KEYS = ['online_punti3', 'online_euro3', 'takeaway_punti3', 'takeaway_euro3'] as const;

export function createShopRepo(db: DB) {
  const zones = db.prepare<[], ZoneRecord & { takeaway: number }>(
    'SELECT cap, minimo, consegna, consegnagratis, preavviso, puntovendita, takeaway FROM zones ORDER BY position',
  );
  const setting = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?');
  const promo = db.prepare<[string], PromoCode>('SELECT code, type, value, expires_on FROM promo_codes WHERE code = ?');

  // Zones and rates are seeded once and never change while the server runs: cached for the order checks and the replies.
  let cache: Zone[] | null = null;
  const all = (): Zone[] => (cache ??= zones.all().map((z) => ({ ...z, takeaway: z.takeaway === 1 })));
  let rates: ConversionRates | null = null;

  return {
    zones: all,
    zone: (key: string) => all().find((z) => z.cap === key),
    rates(): ConversionRates {
      if (rates) return { ...rates };
      const out = {} as ConversionRates;
      for (const k of RATE_KEYS) out[k] = Number(setting.get(k)?.value ?? 0);
      rates = out;
      return { ...out };
    },
    promo: (code: string) => promo.get(code),
  };
}

export type ShopRepo = ReturnType<typeof createShopRepo>;
