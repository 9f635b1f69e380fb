// What the routes share: the repositories, the settings and the clock, as one decoration.
import type { AccountsRepo } from './db/accounts-repo.ts';
import type { OrdersRepo } from './db/orders-repo.ts';
import type { ShopRepo } from './db/shop-repo.ts';
import type { OutboxRepo } from './db/outbox-repo.ts';
import type { SiteRepo } from './db/site-repo.ts';
import type { DB } from './db/open.ts';
import type { Mailer } from './mail.ts';
import type { SiteMode } from './site/fixtures.ts';

export interface ServerSettings {
  /** Pages the proxy serves start with this address. */
  siteBase: string;
  /** Non-empty: the restaurant is closed; check-vacanza shows it and orders are refused with it. Mutable at run time. */
  holidayNotice: string;
  /** Development mode: the outbox, the kitchen's view and the site fixtures under /dev/, on loopback only. */
  dev: boolean;
  /** Absolute address of this server for picture addresses; null: the address a request came in on. */
  publicUrl: string | null;
  /** Which news and slides the website answers; other than normal only in development mode. Mutable at run time. */
  siteMode: SiteMode;
}

export interface Corvallo {
  db: DB;
  accounts: AccountsRepo;
  orders: OrdersRepo;
  shop: ShopRepo;
  /** The development outbox; empty in production. */
  outbox: OutboxRepo;
  mailer: Mailer;
  site: SiteRepo;
  settings: ServerSettings;
  now: () => Date;
}

declare module 'fastify' {
  interface FastifyInstance {
    corvallo: Corvallo;
  }
}
