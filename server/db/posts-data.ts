// The website's news posts at first start. Titles carry entities as WordPress writes them;
// "{{SITE}}" is replaced by the address of the website's files when a page is served.

export const POSTS_SEED = [
  {
    slug: 'uramaki-dragon-roll',
    title: 'Arriva l&#8217;Uramaki Dragon Roll &#8211; anche a domicilio',
    published_on: '2026-12-18',
    content:
      '<p><img class="aligncenter size-full" src="{{SITE}}wp-content/uploads/corvallo-news-1.png" alt="Uramaki Dragon Roll" width="600" height="400" /></p>\n' +
      '<p>Gambero in tempura, avocado e salsa teriyaki: il nuovo <strong>Dragon Roll</strong> nasce nelle cucine di Via Olmo e da oggi lo trovi in tutti e tre i ristoranti Corvallo, anche con la consegna a domicilio in tutta Milano.</p>\n' +
      '<p><a href="{{SITE}}news/uramaki-dragon-roll/">Scopri il Dragon Roll</a></p>',
  },
  {
    slug: 'feste-di-natale',
    title: 'Natale &amp; Capodanno da Corvallo: orari delle feste',
    published_on: '2026-12-12',
    content:
      '<p><img class="aligncenter size-full" src="{{SITE}}wp-content/uploads/corvallo-news-2.png" alt="Le feste da Corvallo" width="600" height="400" /></p>\n' +
      '<p>Il 24 e il 31 dicembre siamo aperti solo a pranzo, il 25 dicembre e il 1° gennaio restiamo chiusi. Per le cene di Capodanno ordina con almeno un giorno di anticipo: i nostri sushi-men preparano i vassoi su misura per te e i tuoi amici.</p>\n' +
      '<p><a href="{{SITE}}news/feste-di-natale/">Tutti gli orari</a></p>',
  },
  {
    slug: 'prenota-e-ritira',
    title: 'Prenota e Ritira: il tuo sushi pronto in 20 minuti',
    published_on: '2026-11-28',
    content:
      '<p><img class="aligncenter size-full" src="{{SITE}}wp-content/uploads/corvallo-news-3.png" alt="Prenota e Ritira" width="600" height="400" /></p>\n' +
      '<p>Scegli Via Olmo, Via Tiglio o Viale Rovere, ordina dall&#8217;app e passa a ritirare: nessuna spesa di consegna e con la tessera fedeltà i punti valgono di più. Il modo più veloce per una pausa pranzo giapponese.</p>\n' +
      '<p><a href="{{SITE}}news/prenota-e-ritira/">Come funziona</a></p>',
  },
  {
    slug: 'dieci-anni-corvallo',
    title: '&#8220;Grazie Milano!&#8221; Corvallo compie dieci anni',
    published_on: '2026-10-15',
    content:
      '<p><img class="aligncenter size-full" src="{{SITE}}wp-content/uploads/corvallo-news-4.png" alt="Dieci anni di Corvallo" width="600" height="400" /></p>\n' +
      '<p>Dieci anni fa aprivamo il primo ristorante in Via Olmo con quattro tavoli e un bancone. Oggi siamo tre ristoranti e una squadra di quaranta persone: per festeggiare, per tutto il mese il menù Friends ha un uramaki in omaggio.</p>\n' +
      '<p><a href="{{SITE}}news/dieci-anni-corvallo/">La nostra storia</a></p>',
  },
  {
    slug: 'lavora-con-noi',
    title: 'Lavora con noi: cerchiamo sushi-men e rider',
    published_on: '2026-09-30',
    content:
      '<p><img class="aligncenter size-full" src="{{SITE}}wp-content/uploads/corvallo-news-5.png" alt="Lavora con noi" width="600" height="400" /></p>\n' +
      '<p>Stiamo crescendo e cerchiamo persone appassionate di cucina giapponese per i ristoranti di Tiglio e Rovere, in sala, in cucina e per le consegne. Esperienza gradita ma non indispensabile: ti formiamo noi.</p>\n' +
      '<p><a href="{{SITE}}jobs/">Candidati ora</a></p>',
  },
];
