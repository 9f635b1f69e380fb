// The menu of the restaurants. It is rendered into the main page at build time; the app reads the
// catalogue back from the page, so this module is the one place where a product changes.
//
// A product id is as a rule the slug of its name, but ids are never recomputed: a past order names
// its products by id, so a renamed product keeps the id it had.

export interface VariantChoice {
  /** What is chosen, shown in the list's placeholder as "-- label --". */
  label: string;
  /** Option texts, which are also their values. */
  options: string[];
}

/**
 * A finished product: the hand-written row plus the picture path worked out from its id. Other
 * data refers to a product by id and not by object, namely the boxes of a category, the
 * recommended list of the home screen and the pid of a cart line. The price and the variants are
 * kept as the texts that are shown, so a sum has to turn the price into a number first.
 */
export interface Product {
  /**
   * Unique over the products, made of lower-case letters, digits and single hyphens, and not of
   * the form "category-3", which names a category panel. It need not follow from the name:
   * "kappa-maki" is called "Hosomaki Cetriolo". Changing an id also changes the picture that is
   * looked for, since nigiri-ebi leads to images/prodotti/nigiri-ebi.png, and it breaks the
   * categories and lists that still name the old one.
   */
  id: string;
  /**
   * The text shown to the customer, with accents, capitals and signs such as & that an id may not
   * have. It can change without touching the id or the picture. The tests count how many names
   * still turn into their own id, 98 of 122, so a rename can shift that count.
   */
  name: string;
  /** Path relative to the main page. */
  image: string;
  /**
   * Must hold more than blanks. Where a product offers choices, the description announces them in
   * words while `variants` holds them as data, and nothing ties the two together. The text of
   * menu-uramaki-duo promises two uramaki and a salad, which matches its three entries in
   * `variants`; a change to one side needs the same change to the other.
   */
  description: string;
  /** Euros as text with a decimal point, as shown ("13.90"). */
  price: string;
  /**
   * One entry for each choice to be made, in the order asked; left out when there is nothing to
   * choose. A choice made twice is listed twice: menu-uramaki-duo has two entries labelled
   * "uramaki" with the same four options, then the salad. The cart keeps the chosen texts as a
   * sorted list without their labels, so "zuppa di miso" and "insalata mista" are stored with the
   * salad first. An option's wording is therefore part of what identifies a cart line.
   */
  variants?: VariantChoice[];
}

/**
 * A finished category: the written row plus the number and picture that follow from its place in
 * the list. It holds the ids of its products, not the products, so showing a category means
 * looking each id up. Its identity is its position, since there is no id to keep it steady when
 * the menu is rearranged.
 */
export interface Category {
  /** Position in the menu, 1 to 21; the panel is "category-" + n. */
  n: number;
  /**
   * Shown text, from which nothing is derived: the panel and the picture go by number, so a rename
   * leaves both as they are. The tests do expect the Collection's name at place 8.
   */
  name: string;
  /**
   * The introduction to the whole category, and not blank. Several mention the number of pieces in
   * a portion, which the product descriptions repeat, so the two should change together.
   */
  description: string;
  /** Path relative to the main page. */
  image: string;
  /** Ids of the products boxed in the category, in grid order. */
  productIds: string[];
}

/**
 * What is written by hand for a product. With `image` left out of the type, a row that spells out
 * a path is rejected by the compiler, and the rule of one picture per id cannot be broken by a
 * single entry.
 */
type ProductRow = Omit<Product, 'image'>;
/**
 * What is written by hand for a category. The number and the picture are left out because both
 * follow from the row's place; a number typed into a row could disagree with its position.
 */
type CategoryRow = Omit<Category, 'n' | 'image'>;

/**
 * The order of these rows is the order of the menu and also sets the numbers. A row inserted at
 * the front would turn category 1 into category 2, and with it the panel "category-1" and the
 * picture categoria-1.png would belong to another category, so new rows are easiest at the end.
 * The ids are plain strings, so the compiler accepts a misspelt one; the tests find it, as they
 * find a product boxed twice. A row holds at least one product, and 13 is the largest number the
 * tests accept.
 */
const categoryRows: CategoryRow[] = [
  {
    name: 'Nigiri',
    description:
      'Polpette di riso pressate a mano e coperte da una fetta di pesce tagliata al momento: il sushi nella sua forma più classica. Due pezzi per porzione.',
    productIds: [
      'nigiri-salmone',
      'nigiri-tonno',
      'nigiri-branzino',
      'nigiri-ebi',
      'nigiri-salmone-flambe',
      'nigiri-ricciola',
      'nigiri-anguilla',
      'nigiri-polpo',
      'nigiri-capasanta',
      'nigiri-tamago',
      'nigiri-avocado',
    ],
  },
  {
    name: 'Sashimi',
    description:
      'Solo pesce, senza riso: fette spesse di salmone, tonno e pesce bianco, servite con daikon, shiso e wasabi fresco.',
    productIds: [
      'sashimi-salmone',
      'sashimi-tonno',
      'sashimi-branzino',
      'sashimi-ricciola',
      'sashimi-polpo',
      'sashimi-tuna-and-salmon',
      'sashimi-misto',
    ],
  },
  {
    name: 'Gunkan',
    description:
      'Le "navi da guerra" del sushi: una polpetta di riso cinta da una striscia di alga nori e colmata di uova di pesce, tartare o creme. Due pezzi per porzione.',
    productIds: [
      'gunkan-ikura',
      'gunkan-white-fish',
      'gunkan-salmone',
      'gunkan-spicy-salmon',
      'gunkan-tonno',
      'gunkan-tobico',
      'gunkan-avocado-e-philadelphia',
    ],
  },
  {
    name: 'Hosomaki',
    description:
      'Piccoli rotoli con l\'alga nori all\'esterno e un solo ingrediente al centro, leggeri e croccanti. Sei pezzi per porzione.',
    productIds: [
      'hosomaki-salmone',
      'hosomaki-tonno',
      'kappa-maki',
      'hosomaki-avocado',
      'hosomaki-philadelphia',
      'hosomaki-ebi-tempura',
    ],
  },
  {
    name: 'Uramaki',
    description:
      'Rotoli con il riso all\'esterno, passati nel sesamo tostato: i grandi classici che non possono mancare. Otto pezzi per porzione.',
    productIds: [
      'uramaki-california',
      'uramaki-philadelphia',
      'uramaki-philadelphia-cotto',
      'uramaki-salmone-avocado',
      'uramaki-spicy-tuna',
      'uramaki-ebi-tempura',
      'uramaki-tiger',
      'uramaki-salmone-flambe',
      'uramaki-tonno-cotto',
      'uramaki-vegetariano',
    ],
  },
  {
    name: 'Futomaki',
    description:
      'Grandi rotoli avvolti nell\'alga nori, con un ripieno generoso di pesce, verdure e frittatina. Cinque pezzi per porzione.',
    productIds: ['futomaki-vegetariano', 'futomaki-salmone', 'futomaki-crispy-ebi'],
  },
  {
    name: 'Temaki',
    description:
      'Coni di alga nori croccante ripieni di riso, pesce e verdure, arrotolati a mano: da mangiare con le mani, appena arrivano.',
    productIds: [
      'temaki-spicy-tuna',
      'temaki-spicy-salmon',
      'temaki-salmone-avocado',
      'temaki-california',
      'temaki-ebi-tempura',
    ],
  },
  {
    name: 'Corvallo Uramaki Collection',
    description:
      'Le creazioni dei nostri chef: uramaki d\'autore nati nelle cucine Corvallo, con coperture, salse e croccanti che trovi solo da noi. Otto pezzi per porzione.',
    productIds: [
      'uramaki-corvallo',
      'uramaki-rainbow',
      'uramaki-dragon-roll',
      'uramaki-sicilia',
      'uramaki-kentucky',
      'uramaki-green-valley',
      'uramaki-navigli',
      'uramaki-volcano',
      'uramaki-mango',
      'uramaki-crispy-salmon',
      'uramaki-nero-di-seppia',
      'uramaki-amalfi',
      'uramaki-fuji-roll',
    ],
  },
  {
    name: 'Sushi Misto',
    description:
      'Assortimenti di nigiri, maki e sashimi composti dallo chef, pensati per una persona o da mettere al centro della tavola.',
    productIds: [
      'sushi-full-nighiri',
      'sushi-e-uramaki-2',
      'sushi-vegetariano',
      'mix-sushi-sashimi-small',
      'mix-sushi-sashimi-large',
      'barca-corvallo',
    ],
  },
  {
    name: 'Tartare',
    description:
      'Pesce crudo battuto al coltello e condito al momento, su un letto di avocado, con sesamo, erba cipollina e la nostra salsa ponzu.',
    productIds: [
      'tartare-di-salmone-e-avocado',
      'tartare-di-tonno',
      'tartare-di-branzino-agli-agrumi',
      'tartare-mista',
    ],
  },
  {
    name: 'Cirashi',
    description:
      'Una ciotola di riso per sushi ricoperta di fettine di pesce crudo, avocado e uova di salmone: il sushi più semplice da gustare.',
    productIds: ['cirashi-misto', 'cirashi-di-salmone-e-avocado', 'cirashi-di-tonno'],
  },
  {
    name: 'Poke',
    description:
      'Ciotole di riso e pesce marinato in stile hawaiano, con verdure croccanti, frutta fresca e le salse della casa.',
    productIds: ['poke-salmone', 'poke-tonno', 'poke-componi'],
  },
  {
    name: 'Menù',
    description:
      'Menù completi a prezzo fisso, per una persona o per la compagnia: sushi, sashimi e piatti caldi già abbinati dallo chef.',
    productIds: [
      'menu-friends',
      'menu-big-pleasure',
      'menu-fiesta',
      'menu-uramaki-duo',
      'menu-pranzo',
      'menu-sashimi-lovers',
      'menu-veggie',
    ],
  },
  {
    name: 'Antipasti',
    description: 'Per cominciare: piccoli piatti caldi e freddi della tradizione giapponese, da dividere in tavola.',
    productIds: ['edamame', 'gyoza-alla-piastra', 'harumaki', 'takoyaki', 'crispy-rice-all-unagi'],
  },
  {
    name: 'Tempura e Fritti',
    description:
      'Pastella tempura leggera e asciutta, fritta al momento: gamberi, verdure di stagione e pollo croccante.',
    productIds: ['ebi-tempura', 'tempura-di-verdure', 'tempura-mista', 'pollo-karaage'],
  },
  {
    name: 'Piatti Caldi',
    description: 'Dalla cucina calda: noodles saltati, spiedini alla brace e secondi laccati con la salsa teriyaki.',
    productIds: ['yakisoba', 'yakitori', 'salmone-teriyaki', 'pollo-teriyaki', 'riso-saltato-alle-verdure'],
  },
  {
    name: 'Insalate',
    description: 'Insalate fresche e leggere, con alghe, verdure croccanti e pesce crudo, condite con dressing al sesamo.',
    productIds: ['insalata-sashimi', 'insalata-di-alghe', 'insalata-dell-orto', 'insalata-di-edamame-e-quinoa'],
  },
  {
    name: 'Zuppe',
    description: 'Brodi caldi e profumati: la zuppa di miso di ogni pasto giapponese, ramen e udon fatti a regola d\'arte.',
    productIds: ['zuppa-di-miso', 'ramen-shoyu', 'udon-con-tempura'],
  },
  {
    name: 'Dolci',
    description: 'Per finire in dolcezza: mochi, dorayaki e i classici italiani rivisitati con matcha e yuzu.',
    productIds: [
      'mochi-gelato',
      'dorayaki',
      'cheesecake-al-matcha',
      'tiramisu-al-matcha',
      'creme-brulee-allo-yuzu',
    ],
  },
  {
    name: 'Bevande',
    description: 'Acqua, bibite, tè freddo fatto in casa, birre giapponesi e sake da accompagnare al sushi.',
    productIds: [
      'acqua-naturale-50-cl',
      'acqua-frizzante-50-cl',
      'coca-cola-33-cl',
      'coca-cola-zero-33-cl',
      'te-freddo-della-casa',
      'birra-asahi-33-cl',
      'birra-kirin-ichiban-33-cl',
      'sake-caldo',
    ],
  },
  {
    name: 'Menù Bambini',
    description: 'Il menù pensato per i più piccoli: sushi senza pesce crudo, una bibita e un dolce a scelta.',
    productIds: ['menu-bambini'],
  },
];

/**
 * The comments between the rows are for the reader; what places a product in a category is its id
 * in `categoryRows`. A new product therefore needs a row here, its id in one category and a
 * picture named after the id. The counts in the tests move with it: one whose id is the slug of
 * its name makes 123 products, 121 boxed and 99 matching ids. A product taken off the menu loses
 * its box but keeps its row, as the last two do.
 */
const productRows: ProductRow[] = [
  // Nigiri
  {
    id: 'nigiri-salmone',
    name: 'Nigiri Salmone',
    description: 'Due nigiri di riso con una fetta di salmone norvegese.',
    price: '3.50',
  },
  {
    id: 'nigiri-tonno',
    name: 'Nigiri Tonno',
    description: 'Due nigiri di riso con una fetta di tonno pinna gialla.',
    price: '4.50',
  },
  {
    id: 'nigiri-branzino',
    name: 'Nigiri Branzino',
    description: 'Due nigiri di riso con branzino, una goccia di ponzu e scorza di lime.',
    price: '4.00',
  },
  {
    id: 'nigiri-ebi',
    name: 'Nigiri Ebi',
    description: 'Due nigiri di riso con gambero cotto aperto a farfalla.',
    price: '3.80',
  },
  {
    id: 'nigiri-salmone-flambe',
    name: 'Nigiri Salmone Flambé',
    description: 'Due nigiri di salmone scottato alla fiamma, con salsa teriyaki e sesamo tostato.',
    price: '4.20',
  },
  {
    id: 'nigiri-ricciola',
    name: 'Nigiri Ricciola',
    description: 'Due nigiri di riso con ricciola, erba cipollina e un tocco di yuzu.',
    price: '4.80',
  },
  {
    id: 'nigiri-anguilla',
    name: 'Nigiri Anguilla',
    description: 'Due nigiri di anguilla laccata con salsa kabayaki e sesamo, legati da una striscia di nori.',
    price: '5.20',
  },
  {
    id: 'nigiri-polpo',
    name: 'Nigiri Polpo',
    description: 'Due nigiri di riso con polpo cotto a bassa temperatura.',
    price: '3.90',
  },
  {
    id: 'nigiri-capasanta',
    name: 'Nigiri Capasanta',
    description: 'Due nigiri di capasanta scottata, con maionese piccante e tobiko.',
    price: '5.50',
  },
  {
    id: 'nigiri-tamago',
    name: 'Nigiri Tamago',
    description: 'Due nigiri di frittatina dolce giapponese, legati da una striscia di alga nori.',
    price: '3.00',
  },
  {
    id: 'nigiri-avocado',
    name: 'Nigiri Avocado',
    description: 'Due nigiri di riso con fettine di avocado e sesamo nero.',
    price: '2.80',
  },

  // Sashimi
  {
    id: 'sashimi-salmone',
    name: 'Sashimi Salmone',
    description: 'Otto fette di salmone norvegese con daikon e foglia di shiso.',
    price: '9.50',
  },
  {
    id: 'sashimi-tonno',
    name: 'Sashimi Tonno',
    description: 'Otto fette di tonno pinna gialla con daikon e foglia di shiso.',
    price: '12.50',
  },
  {
    id: 'sashimi-branzino',
    name: 'Sashimi Branzino',
    description: 'Otto fette di branzino con olio al sesamo e scorza di lime.',
    price: '10.50',
  },
  {
    id: 'sashimi-ricciola',
    name: 'Sashimi Ricciola',
    description: 'Otto fette di ricciola con salsa ponzu e peperoncino fresco.',
    price: '12.90',
  },
  {
    id: 'sashimi-polpo',
    name: 'Sashimi Polpo',
    description: 'Otto fettine di polpo cotto con sale di Maldon e olio extravergine.',
    price: '9.00',
  },
  {
    id: 'sashimi-tuna-and-salmon',
    name: 'Sashimi Tuna and Salmon',
    description: 'Sei fette di tonno e sei di salmone, con daikon, shiso e wasabi fresco.',
    price: '13.90',
  },
  {
    id: 'sashimi-misto',
    name: 'Sashimi Misto 15 fette',
    description: 'Quindici fette di salmone, tonno, branzino, ricciola e polpo, scelte dallo chef.',
    price: '18.50',
  },

  // Gunkan
  {
    id: 'gunkan-ikura',
    name: 'Gunkan Ikura',
    description: 'Due gunkan di riso avvolto in alga nori con uova di salmone.',
    price: '5.50',
  },
  {
    id: 'gunkan-white-fish',
    name: 'Gunkan White Fish',
    description: 'Due gunkan con tartare di branzino, maionese giapponese ed erba cipollina.',
    price: '4.50',
  },
  {
    id: 'gunkan-salmone',
    name: 'Gunkan Salmone',
    description: 'Due gunkan avvolti in una fetta di salmone, con tartare di salmone e philadelphia.',
    price: '4.20',
  },
  {
    id: 'gunkan-spicy-salmon',
    name: 'Gunkan Spicy Salmone',
    description: 'Due gunkan con tartare di salmone piccante, tenkasu croccante e sriracha.',
    price: '4.60',
  },
  {
    id: 'gunkan-tonno',
    name: 'Gunkan Tonno',
    description: 'Due gunkan con tartare di tonno, cipollotto e olio al sesamo.',
    price: '4.80',
  },
  {
    id: 'gunkan-tobico',
    name: 'Gunkan Tobiko',
    description: 'Due gunkan con uova di pesce volante croccanti e un velo di maionese.',
    price: '5.00',
  },
  {
    id: 'gunkan-avocado-e-philadelphia',
    name: 'Gunkan Avocado e Philadelphia',
    description: 'Due gunkan con cubetti di avocado e crema di philadelphia, senza pesce.',
    price: '3.80',
  },

  // Hosomaki
  {
    id: 'hosomaki-salmone',
    name: 'Hosomaki Salmone',
    description: 'Sei piccoli maki di alga nori e riso con salmone.',
    price: '4.50',
  },
  {
    id: 'hosomaki-tonno',
    name: 'Hosomaki Tonno',
    description: 'Sei piccoli maki di alga nori e riso con tonno.',
    price: '5.00',
  },
  {
    id: 'kappa-maki',
    name: 'Hosomaki Cetriolo',
    description: 'Sei piccoli maki di alga nori e riso con cetriolo e sesamo.',
    price: '3.50',
  },
  {
    id: 'hosomaki-avocado',
    name: 'Hosomaki Avocado',
    description: 'Sei piccoli maki di alga nori e riso con avocado.',
    price: '3.50',
  },
  {
    id: 'hosomaki-philadelphia',
    name: 'Hosomaki Philadelphia',
    description: 'Sei piccoli maki di alga nori e riso con philadelphia ed erba cipollina.',
    price: '3.80',
  },
  {
    id: 'hosomaki-ebi-tempura',
    name: 'Hosomaki Ebi Tempura',
    description: 'Sei piccoli maki con gambero in tempura e maionese giapponese.',
    price: '5.20',
  },

  // Uramaki
  {
    id: 'uramaki-california',
    name: 'Uramaki California',
    description: 'Otto uramaki con polpa di granchio, avocado, cetriolo e maionese, passati nel tobiko.',
    price: '7.50',
  },
  {
    id: 'uramaki-philadelphia',
    name: 'Uramaki Philadelphia',
    description: 'Otto uramaki con salmone crudo, philadelphia e avocado, passati nel sesamo.',
    price: '7.90',
  },
  {
    id: 'uramaki-philadelphia-cotto',
    name: 'Uramaki Philadelphia Cotto',
    description: 'Otto uramaki con salmone cotto, philadelphia ed erba cipollina, passati nel sesamo.',
    price: '7.90',
  },
  {
    id: 'uramaki-salmone-avocado',
    name: 'Uramaki Salmone Avocado',
    description: 'Otto uramaki con salmone e avocado, passati nel sesamo tostato.',
    price: '7.50',
  },
  {
    id: 'uramaki-spicy-tuna',
    name: 'Uramaki Spicy Tuna',
    description: 'Otto uramaki con tartare di tonno piccante, cetriolo e cipollotto.',
    price: '8.50',
  },
  {
    id: 'uramaki-ebi-tempura',
    name: 'Uramaki Ebi Tempura',
    description: 'Otto uramaki con gambero in tempura, avocado e maionese, con salsa teriyaki.',
    price: '8.90',
  },
  {
    id: 'uramaki-tiger',
    name: 'Uramaki Tiger Ebi',
    description: 'Otto uramaki con gambero in tempura e philadelphia, coperti di gambero cotto e salsa spicy.',
    price: '9.50',
  },
  {
    id: 'uramaki-salmone-flambe',
    name: 'Uramaki Salmone Flambé',
    description: 'Otto uramaki con avocado e philadelphia, coperti di salmone scottato e salsa teriyaki.',
    price: '8.90',
  },
  {
    id: 'uramaki-tonno-cotto',
    name: 'Uramaki Tonno Cotto',
    description: 'Otto uramaki con tonno cotto, maionese, cetriolo e sesamo.',
    price: '7.50',
  },
  {
    id: 'uramaki-vegetariano',
    name: 'Uramaki Vegetariano',
    description: 'Otto uramaki con avocado, cetriolo, carota e insalata, passati nel sesamo.',
    price: '6.50',
  },

  // Futomaki
  {
    id: 'futomaki-vegetariano',
    name: 'Futomaki Vegetariano',
    description: 'Cinque pezzi di futomaki con avocado, cetriolo, carota, tamago e insalata.',
    price: '6.50',
  },
  {
    id: 'futomaki-salmone',
    name: 'Futomaki Salmone',
    description: 'Cinque pezzi di futomaki con salmone, avocado, philadelphia e cetriolo.',
    price: '8.50',
  },
  {
    id: 'futomaki-crispy-ebi',
    name: 'Futomaki Crispy Ebi',
    description: 'Cinque pezzi di futomaki con gambero in tempura, avocado, insalata e maionese piccante.',
    price: '9.00',
  },

  // Temaki
  {
    id: 'temaki-spicy-tuna',
    name: 'Temaki Spicy Tuna',
    description: 'Un cono di alga nori con riso, tartare di tonno piccante, cetriolo ed erba cipollina.',
    price: '5.50',
  },
  {
    id: 'temaki-spicy-salmon',
    name: 'Temaki Spicy Salmon',
    description: 'Un cono di alga nori con riso, tartare di salmone piccante e avocado.',
    price: '5.00',
  },
  {
    id: 'temaki-salmone-avocado',
    name: 'Temaki Salmone Avocado',
    description: 'Un cono di alga nori con riso, salmone, avocado e sesamo.',
    price: '4.80',
  },
  {
    id: 'temaki-california',
    name: 'Temaki California',
    description: 'Un cono di alga nori con riso, polpa di granchio, avocado, cetriolo e tobiko.',
    price: '4.80',
  },
  {
    id: 'temaki-ebi-tempura',
    name: 'Temaki Ebi Tempura',
    description: 'Un cono di alga nori con riso, gambero in tempura, insalata e salsa teriyaki.',
    price: '5.50',
  },

  // Corvallo Uramaki Collection
  {
    id: 'uramaki-corvallo',
    name: 'Uramaki Corvallo',
    description:
      'Il nostro uramaki firma: gambero in tempura e avocado, coperto di salmone scottato, tartare di tonno e salsa al tartufo.',
    price: '12.90',
  },
  {
    id: 'uramaki-rainbow',
    name: 'Uramaki Rainbow',
    description: 'Un california coperto di salmone, tonno, branzino e avocado: tutti i colori del sushi.',
    price: '11.50',
  },
  {
    id: 'uramaki-dragon-roll',
    name: 'Uramaki Dragon Roll',
    description: 'Gambero in tempura e cetriolo, coperti di anguilla laccata e avocado, con salsa kabayaki.',
    price: '12.50',
  },
  {
    id: 'uramaki-sicilia',
    name: 'Uramaki Sicilia',
    description: 'Tonno e scorza d\'arancia, coperti di granella di pistacchio di Bronte e maionese al pistacchio.',
    price: '10.90',
  },
  {
    id: 'uramaki-kentucky',
    name: 'Uramaki Kentucky Crispy',
    description: 'Pollo fritto croccante, lattuga e maionese piccante, con cipolla croccante sopra.',
    price: '9.90',
  },
  {
    id: 'uramaki-green-valley',
    name: 'Uramaki Green Valley',
    description: 'Salmone, philadelphia e asparagi, avvolti in fettine di avocado con sesamo nero.',
    price: '9.50',
  },
  {
    id: 'uramaki-navigli',
    name: 'Uramaki Navigli',
    description: 'Gambero cotto e mango, coperti di salmone scottato e salsa agrodolce al frutto della passione.',
    price: '10.50',
  },
  {
    id: 'uramaki-volcano',
    name: 'Uramaki Volcano',
    description: 'Salmone e avocado, coperti di tartare di tonno piccante gratinata e tenkasu croccante.',
    price: '10.90',
  },
  {
    id: 'uramaki-mango',
    name: 'Uramaki Mango Passion',
    description: 'Salmone e philadelphia, coperti di fettine di mango e salsa al frutto della passione.',
    price: '9.90',
  },
  {
    id: 'uramaki-crispy-salmon',
    name: 'Uramaki Crispy Salmon',
    description: 'Salmone e avocado, con tenkasu croccante sopra e salsa teriyaki.',
    price: '9.50',
  },
  {
    id: 'uramaki-nero-di-seppia',
    name: 'Uramaki Nero di Seppia',
    description: 'Riso al nero di seppia con gambero in tempura e avocado, coperto di branzino e maionese al lime.',
    price: '10.50',
  },
  {
    id: 'uramaki-amalfi',
    name: 'Uramaki Amalfi',
    description: 'Ricciola e stracciatella, coperti di scorza di limone di Amalfi e olio al basilico.',
    price: '10.90',
  },
  {
    id: 'uramaki-fuji-roll',
    name: 'Uramaki Fuji Roll',
    description: 'Gambero in tempura e philadelphia, coperti di salmone, maionese piccante e uova di salmone.',
    price: '11.50',
  },

  // Sushi Misto
  {
    id: 'sushi-full-nighiri',
    name: 'Sushi Full Nigiri',
    description: 'Dodici nigiri misti di salmone, tonno, branzino, gambero, ricciola e salmone scottato.',
    price: '14.50',
  },
  {
    id: 'sushi-e-uramaki-2',
    name: 'Sushi e Uramaki',
    description: 'Sei nigiri misti e otto uramaki California, con zenzero e wasabi.',
    price: '15.50',
  },
  {
    id: 'sushi-vegetariano',
    name: 'Sushi Vegetariano',
    description: 'Nigiri di avocado e tamago, hosomaki di cetriolo e uramaki vegetariani: diciotto pezzi senza pesce.',
    price: '11.00',
  },
  {
    id: 'mix-sushi-sashimi-small',
    name: 'Mix Sushi & Sashimi Small',
    description: 'Sei nigiri, sei hosomaki e sei fette di sashimi di salmone e tonno.',
    price: '16.90',
  },
  {
    id: 'mix-sushi-sashimi-large',
    name: 'Mix Sushi & Sashimi Large',
    description: 'Dieci nigiri, otto uramaki, sei hosomaki e dodici fette di sashimi misto, per due persone.',
    price: '29.90',
  },
  {
    id: 'barca-corvallo',
    name: 'Barca Corvallo 40 pezzi',
    description:
      'La nostra barca di legno con quaranta pezzi di nigiri, uramaki, hosomaki e sashimi: da dividere in tre o quattro persone.',
    price: '49.00',
  },

  // Tartare
  {
    id: 'tartare-di-salmone-e-avocado',
    name: 'Tartare di Salmone e Avocado',
    description: 'Salmone battuto al coltello su un letto di avocado, con sesamo, erba cipollina e ponzu.',
    price: '11.50',
  },
  {
    id: 'tartare-di-tonno',
    name: 'Tartare di Tonno Rosso',
    description: 'Tonno rosso battuto al coltello con cipollotto, olio al sesamo e tuorlo marinato.',
    price: '14.50',
  },
  {
    id: 'tartare-di-branzino-agli-agrumi',
    name: 'Tartare di Branzino agli Agrumi',
    description: 'Branzino battuto al coltello con arancia, lime, pepe rosa e olio extravergine.',
    price: '12.00',
  },
  {
    id: 'tartare-mista',
    name: 'Tartare Mista',
    description: 'Tre piccole tartare di salmone, tonno e branzino, ciascuna con il suo condimento.',
    price: '15.00',
  },

  // Cirashi
  {
    id: 'cirashi-misto',
    name: 'Cirashi Misto',
    description: 'Riso per sushi coperto di salmone, tonno, branzino, gambero, uova di salmone e tamago.',
    price: '15.90',
  },
  {
    id: 'cirashi-di-salmone-e-avocado',
    name: 'Cirashi di Salmone e Avocado',
    description: 'Riso per sushi coperto di fettine di salmone e avocado, con sesamo e uova di salmone.',
    price: '13.50',
  },
  {
    id: 'cirashi-di-tonno',
    name: 'Cirashi di Tonno',
    description: 'Riso per sushi coperto di fettine di tonno pinna gialla, cipollotto e alga nori.',
    price: '16.50',
  },

  // Poke
  {
    id: 'poke-salmone',
    name: 'Poke Salmone',
    description: 'Riso, salmone marinato alla soia, avocado, edamame, mango, cavolo rosso e salsa ponzu.',
    price: '12.50',
  },
  {
    id: 'poke-tonno',
    name: 'Poke Tonno',
    description: 'Riso, tonno marinato, cetriolo, alghe wakame, ravanello, cipolla croccante e maionese piccante.',
    price: '13.50',
  },
  {
    id: 'poke-componi',
    name: 'Poke a Modo Tuo',
    description: 'Scegli la base e la proteina: noi aggiungiamo avocado, edamame, carote, sesamo e salsa della casa.',
    price: '12.90',
    variants: [
      { label: 'base', options: ['riso sushi', 'riso venere', 'insalata mista'] },
      { label: 'proteina', options: ['salmone', 'tonno', 'gamberi cotti', 'tofu'] },
    ],
  },

  // Menù
  {
    id: 'menu-friends',
    name: 'Menù Friends',
    description:
      'Per due persone: due zuppe di miso, otto nigiri, sedici uramaki, sei hosomaki e due porzioni di edamame.',
    price: '34.00',
  },
  {
    id: 'menu-big-pleasure',
    name: 'Menù Big Pleasure',
    description:
      'Per due o tre persone: sashimi misto, dieci nigiri, ventiquattro uramaki della Collection e tempura di gamberi.',
    price: '52.00',
  },
  {
    id: 'menu-fiesta',
    name: 'Menù Fiesta',
    description:
      'Per quattro persone: quaranta pezzi tra nigiri, hosomaki e uramaki, più un uramaki a scelta e quattro zuppe di miso.',
    price: '64.00',
    variants: [{ label: 'uramaki', options: ['salmone avocado', 'california', 'spicy tuna', 'philadelphia'] }],
  },
  {
    id: 'menu-uramaki-duo',
    name: 'Menù Uramaki Duo',
    description: 'Due porzioni di uramaki a scelta, otto pezzi ciascuna, e un\'insalata a scelta.',
    price: '16.90',
    variants: [
      { label: 'uramaki', options: ['california', 'ebi', 'salmone avocado', 'philadelphia'] },
      { label: 'uramaki', options: ['california', 'ebi', 'salmone avocado', 'philadelphia'] },
      { label: 'insalata', options: ['insalata di alghe', 'insalata mista', 'insalata di cavolo'] },
    ],
  },
  {
    id: 'menu-pranzo',
    name: 'Menù Pranzo Express',
    description: 'Quattro nigiri e sei hosomaki di salmone, con una zuppa e un\'insalata a scelta. Solo a pranzo.',
    price: '12.90',
    variants: [
      { label: 'zuppa', options: ['zuppa di miso', 'zuppa di miso con tofu'] },
      { label: 'insalata', options: ['insalata di alghe', 'insalata mista', 'insalata di cavolo'] },
    ],
  },
  {
    id: 'menu-sashimi-lovers',
    name: 'Menù Sashimi Lovers',
    description: 'Diciotto fette di sashimi misto, tartare di salmone e zuppa di miso.',
    price: '29.90',
  },
  {
    id: 'menu-veggie',
    name: 'Menù Veggie',
    description: 'Edamame, tempura di verdure, uramaki vegetariano, futomaki vegetariano e insalata di alghe.',
    price: '18.50',
  },

  // Antipasti
  {
    id: 'edamame',
    name: 'Edamame al Sale di Maldon',
    description: 'Baccelli di soia verde cotti al vapore e conditi con sale di Maldon.',
    price: '4.50',
  },
  {
    id: 'gyoza-alla-piastra',
    name: 'Gyōza alla Piastra',
    description: 'Sei ravioli giapponesi cotti al vapore e poi dorati sulla piastra, con salsa di soia e aceto di riso.',
    price: '6.50',
    variants: [{ label: 'ripieno', options: ['maiale', 'pollo', 'verdure', 'gamberi'] }],
  },
  {
    id: 'harumaki',
    name: 'Harumaki (involtini primavera)',
    description: 'Quattro involtini croccanti di verdure, con salsa agrodolce.',
    price: '4.80',
  },
  {
    id: 'takoyaki',
    name: 'Takoyaki',
    description: 'Sei polpette di pastella e polpo, con salsa okonomi, maionese e katsuobushi.',
    price: '6.00',
  },
  {
    id: 'crispy-rice-all-unagi',
    name: 'Crispy Rice all\'Unagi',
    description: 'Quattro quadrotti di riso croccante con anguilla laccata, avocado e salsa kabayaki.',
    price: '7.50',
  },

  // Tempura e Fritti
  {
    id: 'ebi-tempura',
    name: 'Tempura di Gamberi',
    description: 'Cinque gamberi in pastella tempura con salsa tentsuyu.',
    price: '8.50',
  },
  {
    id: 'tempura-di-verdure',
    name: 'Tempura di Verdure',
    description: 'Zucchine, melanzane, zucca, broccoli e peperoni in pastella tempura.',
    price: '6.50',
  },
  {
    id: 'tempura-mista',
    name: 'Tempura Mista',
    description: 'Tre gamberi e verdure di stagione in pastella tempura, con salsa tentsuyu.',
    price: '9.90',
  },
  {
    id: 'pollo-karaage',
    name: 'Pollo Karaage',
    description: 'Bocconcini di pollo marinati allo zenzero e fritti, con maionese giapponese e limone.',
    price: '7.50',
  },

  // Piatti Caldi
  {
    id: 'yakisoba',
    name: 'Yakisoba',
    description: 'Noodles di grano saltati alla piastra con verdure, salsa yakisoba e alga aonori.',
    price: '9.50',
    variants: [{ label: 'ingrediente', options: ['pollo', 'gamberi', 'verdure'] }],
  },
  {
    id: 'yakitori',
    name: 'Yakitori 4 spiedini',
    description: 'Quattro spiedini di pollo e cipollotto alla brace, laccati con salsa tare.',
    price: '7.90',
  },
  {
    id: 'salmone-teriyaki',
    name: 'Salmone Teriyaki',
    description: 'Trancio di salmone alla piastra laccato con salsa teriyaki, con riso bianco e sesamo.',
    price: '13.50',
  },
  {
    id: 'pollo-teriyaki',
    name: 'Pollo Teriyaki',
    description: 'Petto di pollo alla piastra laccato con salsa teriyaki, con riso bianco e cipollotto.',
    price: '10.50',
  },
  {
    id: 'riso-saltato-alle-verdure',
    name: 'Riso Saltato alle Verdure',
    description: 'Riso saltato nel wok con uovo, piselli, carote, cipollotto e salsa di soia.',
    price: '6.50',
  },

  // Insalate
  {
    id: 'insalata-sashimi',
    name: 'Insalata Sashimi',
    description: 'Insalata mista con cubetti di salmone e tonno, avocado, sesamo e dressing allo yuzu.',
    price: '10.50',
  },
  {
    id: 'insalata-di-alghe',
    name: 'Insalata di Alghe',
    description: 'Alghe wakame marinate con olio di sesamo, aceto di riso e sesamo tostato.',
    price: '4.50',
  },
  {
    id: 'insalata-dell-orto',
    name: 'Insalata dell\'Orto',
    description: 'Lattuga, cavolo cappuccio, carote, cetriolo e pomodorini, con dressing al sesamo.',
    price: '5.50',
  },
  {
    id: 'insalata-di-edamame-e-quinoa',
    name: 'Insalata di Edamame e Quinoa',
    description: 'Quinoa, edamame, avocado, mais e cavolo rosso, con dressing allo zenzero.',
    price: '7.50',
  },

  // Zuppe
  {
    id: 'zuppa-di-miso',
    name: 'Zuppa di Miso',
    description: 'Brodo dashi con pasta di miso, tofu, alghe wakame e cipollotto.',
    price: '3.50',
  },
  {
    id: 'ramen-shoyu',
    name: 'Ramen Shōyu',
    description: 'Noodles in brodo di pollo alla salsa di soia, con maiale chashu, uovo marinato, nori e cipollotto.',
    price: '12.50',
  },
  {
    id: 'udon-con-tempura',
    name: 'Udon con Tempura',
    description: 'Spaghettoni di grano in brodo dashi caldo, con due gamberi in tempura e cipollotto.',
    price: '11.00',
  },

  // Dolci
  {
    id: 'mochi-gelato',
    name: 'Mochi Gelato',
    description: 'Tre dolcetti di pasta di riso ripieni di gelato, nel gusto che preferisci.',
    price: '5.9',
    variants: [{ label: 'gusto', options: ['matcha', 'fragola', 'mango', 'cioccolato'] }],
  },
  {
    id: 'dorayaki',
    name: 'Dorayaki',
    description: 'Due pancake soffici farciti con crema di fagioli rossi azuki.',
    price: '4.50',
  },
  {
    id: 'cheesecake-al-matcha',
    name: 'Cheesecake al Matcha',
    description: 'Cheesecake cotta al forno con tè verde matcha, su base di biscotto al burro.',
    price: '5.50',
  },
  {
    id: 'tiramisu-al-matcha',
    name: 'Tiramisù al Matcha',
    description: 'Il tiramisù della casa, con savoiardi bagnati nel tè verde e una spolverata di matcha.',
    price: '5.50',
  },
  {
    id: 'creme-brulee-allo-yuzu',
    name: 'Crème Brûlée allo Yuzu',
    description: 'Crema cotta profumata allo yuzu, con la sua crosticina di zucchero caramellato.',
    price: '5.00',
  },

  // Bevande
  {
    id: 'acqua-naturale-50-cl',
    name: 'Acqua Naturale 50 cl',
    description: 'Acqua minerale naturale in bottiglia.',
    price: '1.50',
  },
  {
    id: 'acqua-frizzante-50-cl',
    name: 'Acqua Frizzante 50 cl',
    description: 'Acqua minerale frizzante in bottiglia.',
    price: '1.50',
  },
  {
    id: 'coca-cola-33-cl',
    name: 'Coca-Cola 33 cl',
    description: 'Coca-Cola in lattina.',
    price: '2.50',
  },
  {
    id: 'coca-cola-zero-33-cl',
    name: 'Coca-Cola Zero 33 cl',
    description: 'Coca-Cola Zero zuccheri in lattina.',
    price: '2.50',
  },
  {
    id: 'te-freddo-della-casa',
    name: 'Tè Freddo della Casa',
    description: 'Tè freddo preparato da noi ogni mattina, poco zuccherato.',
    price: '3.00',
    variants: [{ label: 'gusto', options: ['pesca', 'limone', 'tè verde'] }],
  },
  {
    id: 'birra-asahi-33-cl',
    name: 'Birra Asahi 33 cl',
    description: 'Birra giapponese chiara, secca e leggera. Vol. 5%.',
    price: '4.50',
  },
  {
    id: 'birra-kirin-ichiban-33-cl',
    name: 'Birra Kirin Ichiban 33 cl',
    description: 'Birra giapponese chiara di solo primo mosto, morbida e maltata. Vol. 5%.',
    price: '4.50',
  },
  {
    id: 'sake-caldo',
    name: 'Sake Caldo 18 cl',
    description: 'Sake junmai servito caldo nella sua caraffa di ceramica. Vol. 15%.',
    price: '6.50',
  },

  // Menù Bambini
  {
    id: 'menu-bambini',
    name: 'Menù Piccolo Samurai',
    description: 'Otto uramaki di salmone cotto, quattro nigiri di tamago, una bibita e un dolce a scelta.',
    price: '9.90',
    variants: [
      { label: 'bibita', options: ['acqua naturale', 'succo di mela', 'tè freddo alla pesca'] },
      { label: 'dolce', options: ['mochi alla fragola', 'gelato alla vaniglia'] },
    ],
  },

  // No longer on the menu, still named by past orders.
  {
    id: 'menu-san-valentino',
    name: 'Menù San Valentino',
    description: 'Per due: sashimi a cuore, uramaki rosa al salmone e tonno, tartare di salmone e due mochi alla fragola.',
    price: '45.00',
  },
  {
    id: 'uramaki-tartufo',
    name: 'Uramaki Tartufo Nero',
    description: 'Gambero in tempura e philadelphia, coperti di carpaccio di branzino e lamelle di tartufo nero.',
    price: '13.50',
  },
];

// Pure, so a bundle that only passes the catalogue's door leaves the data out: the page already holds it.
export const categories: Category[] = /* @__PURE__ */ categoryRows.map((c, i) => ({
  ...c,
  n: i + 1,
  image: `images/prodotti/categoria-${i + 1}.png`,
}));

/**
 * The rows' order is kept, and each product is a new object that gets its path from its id:
 * edamame receives images/prodotti/edamame.png. The copy is shallow, so a `variants` array is the
 * same one the row holds, and changing it through a product would change the row. The list also
 * contains the two products that no category boxes; code that wants just what is on the menu has
 * to start from `categories`. The mark before the call lets a bundler drop the list when nothing
 * uses it, which holds as long as the mapping has no side effects.
 */
export const products: Product[] = /* @__PURE__ */ productRows.map((p) => ({ ...p, image: `images/prodotti/${p.id}.png` }));
