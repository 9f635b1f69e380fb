import type { DB } from './open.ts';

export interface SitePost {
  id: number;
  slug: string;
  /** May hold character entities, as WordPress writes titles. */
  title: string;
  /** Markup; "{{SITE}}" stands for the address under which the website's files are served. */
  content: string;
  published_on: string;
}

export function createSiteRepo(db: DB) {
  const latest = db.prepare<[number], SitePost>('SELECT * FROM site_posts ORDER BY published_on DESC, id DESC LIMIT ?');
  const bySlug = db.prepare<[string], SitePost>('SELECT * FROM site_posts WHERE slug = ?');
  return {
    latest: (limit = 10) => latest.all(limit),
    bySlug: (slug: string) => bySlug.get(slug),
  };
}

export type SiteRepo = ReturnType<typeof createSiteRepo>;
