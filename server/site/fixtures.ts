// Website replies for the cases the normal site never gives, chosen in development mode through
// the site mode: news posts without a picture, with a "//" picture, with a picture from another
// site, with a picture the site no longer has, with hostile markup; and a slides reply that does
// not parse.
import type { SitePost } from '../db/site-repo.ts';

export const NEWS_SETS = ['normal', 'pictures', 'missing', 'hostile'] as const;
export const SLIDES_SETS = ['normal', 'unreadable'] as const;

export interface SiteMode {
  /**
   * normal: the site's posts; pictures: the three picture cases; missing: a picture of the site's
   * own that it does not have, then a loadable one and one from another site; hostile: the hostile
   * post, then two normal ones.
   */
  news: (typeof NEWS_SETS)[number];
  /** unreadable: a slides reply whose text after "UTF-8" is no JSON. */
  slides: (typeof SLIDES_SETS)[number];
}

export const NORMAL_SITE: SiteMode = { news: 'normal', slides: 'normal' };

// "{{SITE}}" is the address of the website's files here, "{{SITE_NO_SCHEME}}" the same from "//" on.
const TEXT =
  'Dal primo giugno al quindici settembre i ristoranti Corvallo di Via Olmo, Via Tiglio e Viale Rovere restano aperti anche la domenica a pranzo, ' +
  'con la consegna a domicilio in tutta Milano dalle dodici alle quattordici e il ritiro in negozio in venti minuti.';

export const PICTURE_POSTS: SitePost[] = [
  {
    id: 901,
    slug: 'domeniche-d-estate',
    title: 'Domeniche d&#8217;estate: aperti anche a pranzo',
    published_on: '2026-12-20',
    content: `<p>${TEXT}</p>\n<p><a href="{{SITE}}news/domeniche-d-estate/">Gli orari</a></p>`,
  },
  {
    id: 902,
    slug: 'menu-degustazione',
    title: 'Il menù degustazione arriva anche a domicilio',
    published_on: '2026-12-19',
    content:
      '<p><img class="aligncenter" src="{{SITE_NO_SCHEME}}wp-content/uploads/corvallo-news-2.png" alt="Menù degustazione" width="600" height="400" /></p>\n' +
      '<p>Dodici portate scelte dai nostri sushi-men, dal sashimi di ricciola al temaki di anguilla, in una scatola da condividere: ordinala dall&#8217;app entro le diciotto.</p>',
  },
  {
    id: 903,
    slug: 'corvallo-sulla-stampa',
    title: 'Parlano di noi: Corvallo sulla stampa',
    published_on: '2026-12-18',
    content:
      '<p><img class="aligncenter" src="https://www.example.com/wp-content/uploads/2026/12/sushi-misto.jpg" alt="Sushi misto" width="600" height="400" /></p>\n' +
      '<p>Una rivista di cucina ha scelto il nostro uramaki Dragon Roll tra i dieci piatti giapponesi da provare a Milano quest&#8217;inverno. Grazie a chi ci ha votato!</p>',
  },
];

/** A picture address of the site's own that answers 404: the upload was taken down. */
export const MISSING_PICTURE = 'wp-content/uploads/corvallo-news-tolta.png';

export const MISSING_POSTS: SitePost[] = [
  {
    id: 905,
    slug: 'serata-omakase',
    title: 'Serata omakase in Via Tiglio',
    published_on: '2026-12-21',
    content:
      `<p><img class="aligncenter" src="{{SITE}}${MISSING_PICTURE}" alt="Il banco di Via Tiglio" width="600" height="400" /></p>\n` +
      '<p>Giovedì sera il banco di Via Tiglio è riservato a otto ospiti: dodici assaggi scelti dallo chef, uno alla volta. Prenota dall&#8217;app o in negozio.</p>',
  },
  PICTURE_POSTS[1]!,
  PICTURE_POSTS[2]!,
];

// Each payload, if it ran, would set window.__hostile to a text naming it; a kept data-action would
// run the app's own toggleCart.
export const HOSTILE_POST: SitePost = {
  id: 904,
  slug: 'offerta-speciale',
  title: 'Offerta &lt;b&gt;speciale&lt;/b&gt; <img src=x onerror="window.__hostile=\'title img\'"> di fine anno',
  published_on: '2026-12-21',
  content:
    '<p><img src="x" onerror="window.__hostile=\'img onerror\'" alt="" /></p>' +
    '<script>window.__hostile = "script";</script>' +
    '<p style="position:fixed;inset:0;z-index:99999;background:red">Fino al 31 dicembre il secondo uramaki costa la metà in tutti i ristoranti Corvallo, anche a domicilio.</p>' +
    '<p><a href="#" data-action="toggleCart" onclick="window.__hostile=\'onclick\'">Apri il carrello</a> ' +
    '<a href="javascript:window.__hostile=\'javascript link\'">Scopri di più</a></p>' +
    '<form action="https://www.example.com/raccolta" method="post"><input name="email" value="" /><button type="submit">Iscriviti</button></form>' +
    '<svg onload="window.__hostile=\'svg onload\'"><circle r="1" /></svg>' +
    '<iframe src="javascript:parent.__hostile=\'iframe\'"></iframe>' +
    '<div id="content" name="carrello" data-load="cartLoaded">Testo finale della promozione.</div>',
};

/** The posts of the news page in this mode, newest first. */
export function newsPosts(mode: SiteMode, normal: () => SitePost[]): SitePost[] {
  if (mode.news === 'pictures') return PICTURE_POSTS;
  if (mode.news === 'missing') return MISSING_POSTS;
  if (mode.news === 'hostile') return [HOSTILE_POST, ...normal().slice(0, 2)];
  return normal();
}

export function fixturePost(slug: string): SitePost | undefined {
  return [...PICTURE_POSTS, ...MISSING_POSTS, HOSTILE_POST].find((p) => p.slug === slug);
}

/** What a broken slides script answers: its header, then a PHP warning instead of the list. */
export const UNREADABLE_SLIDES =
  'Content-Type: text/html; charset=UTF-8\n\n<br />\n<b>Warning</b>: Invalid argument supplied for foreach() in <b>slider-json.php</b> on line <b>12</b><br />\n[';
