// What each picture shows. Keyed by product id and category number, so that a new product without
// a picture of its own fails the build instead of shipping a broken image.
import type { Ctx, Ing } from './palette.ts';
import { board, boat, bento, type Cell } from './boxes.ts';
import {
  crispyRiceDish,
  edamameDish,
  filletDish,
  friedRiceDish,
  gyozaDish,
  harumakiDish,
  karaageDish,
  misoDish,
  ramenDish,
  saladDish,
  seaweedDish,
  takoyakiDish,
  tempuraDish,
  udonDish,
  yakisobaDish,
  yakitoriDish,
} from './kitchen.ts';
import {
  futomakiDish,
  gunkanDish,
  hosomakiDish,
  nigiriDish,
  riceBowl,
  sashimiDish,
  tartareDish,
  temakiDish,
  uramakiDish,
  type RollRecipe,
} from './sushi-dishes.ts';
import {
  beerDish,
  bottleDish,
  bruleeDish,
  canDish,
  cheesecakeDish,
  dorayakiDish,
  icedTeaDish,
  mochiDish,
  sakeDish,
  tiramisuDish,
} from './sweets-drinks.ts';

/**
 * The result is a string of picture markup. Functions that take no context fit this type too, as
 * the can and beer entries show.
 */
export type Draw = (ctx: Ctx) => string;

/** Sushi looks best on dark slate; the rest on a light plate. */
export interface Recipe {
  /**
   * Held as a function so that nothing is drawn when this module loads; the context, with its
   * random stream, arrives at the call.
   */
  draw: Draw;
  /**
   * Several helpers below leave this out while just sets it to false, so a reader has to treat
   * missing and false alike.
   */
  slate?: boolean;
}

/**
 * Rest parameters turn the names into the list nigiriDish expects, so a product with one fish
 * still passes an array of one. The order of the names is kept.
 */
const N = (...fish: Ing[]): Recipe => ({ draw: (c) => nigiriDish(c, fish), slate: true });
/**
 * Takes one fish or a mixture alike, from the single-fish products up to the five names of
 * 'sashimi-misto'.
 */
const S = (...fish: Ing[]): Recipe => ({ draw: (c) => sashimiDish(c, fish), slate: true });
/**
 * Leaves slate unset, unlike N and S. The products here give one filling each, though hosomakiDish
 * accepts a longer list, as category 4 shows.
 */
const H = (...fills: Ing[]): Recipe => ({ draw: (c) => hosomakiDish(c, fills) });
/**
 * Hands the recipe object on as it is, so coat, top, sauce and line stay undefined unless the
 * entry sets them.
 */
const U = (r: RollRecipe): Recipe => ({ draw: (c) => uramakiDish(c, r) });
/**
 * Differs from U in two ways: it turns line on and asks for slate. Omit stops an entry from
 * setting line itself, and the spread builds a new object on each draw, so the entry's own recipe
 * is not modified.
 */
const C = (r: Omit<RollRecipe, 'line'>): Recipe => ({ draw: (c) => uramakiDish(c, { ...r, line: true }), slate: true });
/**
 * Order matters, because futomaki gives the first five fillings fixed spots and ignores the rest.
 */
const F = (...fills: Ing[]): Recipe => ({ draw: (c) => futomakiDish(c, fills) });
/**
 * The fillings come as an array rather than as rest parameters because the optional sauce follows
 * them. Without a sauce, undefined is passed on. Borrowing the type from RollRecipe keeps the
 * permitted sauces the same as for rolls.
 */
const T = (fills: Ing[], sauce?: RollRecipe['sauce']): Recipe => ({ draw: (c) => temakiDish(c, fills, sauce) });
/**
 * The garnish must be given here, although tartare has a default for it, and the three names have
 * to match the ones tartare accepts. The fish stay a list so that 'tartare-mista' can name three.
 */
const TT = (fish: Ing[], g: 'yolk' | 'citrus' | 'chives'): Recipe => ({ draw: (c) => tartareDish(c, fish, g), slate: true });
/**
 * The style comes first so that the items can be rest parameters, whereas riceBowl wants it last;
 * the two arguments change places in this call. Repeated items are passed on, as in
 * 'cirashi-di-tonno'.
 */
const BOWL = (style: 'lacquer' | 'ceramic', ...items: Ing[]): Recipe => ({ draw: (c) => riceBowl(c, items, style) });
/**
 * Cells go through in the order written, and the same kind may appear twice, as the two uramaki
 * cells of 'menu-fiesta' do.
 */
const BENTO = (...cells: Cell[]): Recipe => ({ draw: (c) => bento(c, cells) });
/**
 * Accepts the same cells as BENTO, so a selection can move between the two without rewriting. The
 * boat has no such helper and is wrapped with just.
 */
const BOARD = (...cells: Cell[]): Recipe => ({ draw: (c) => board(c, cells) });
/**
 * For dishes without a helper of their own. A function that needs nothing but the context can be
 * passed bare, as in just(edamameDish); one with further arguments needs an arrow function around
 * it.
 */
const just = (draw: Draw, slate = false): Recipe => ({ draw, slate });

/**
 * These four are plain colour strings for mochi, not ingredient names, so they cannot be used
 * where an Ing is expected.
 */
const MATCHA = '#9cbf5a';
const FRAGOLA = '#f6a9b8';
/**
 * Not the same thing as the ingredient 'mango', which takes its colours from ING.
 */
const MANGO = '#f8c24a';
const CIOCCOLATO = '#7a4a2e';

/**
 * The keys are plain strings, so the compiler notices neither a missing nor a misspelt product id;
 * only a lookup that comes back undefined shows it. In the gunkan entries the values follow the
 * order of gunkan's parameters: top, fish, then wrap.
 */
export const PRODUCT_RECIPES: Record<string, Recipe> = {
  'nigiri-salmone': N('salmon'),
  'nigiri-tonno': N('tuna'),
  'nigiri-branzino': N('white'),
  'nigiri-ebi': N('ebi'),
  'nigiri-salmone-flambe': N('flambe'),
  'nigiri-ricciola': N('yellowtail'),
  'nigiri-anguilla': N('eel'),
  'nigiri-polpo': N('octopus'),
  'nigiri-capasanta': N('scallop'),
  'nigiri-tamago': N('tamago'),
  'nigiri-avocado': N('avocado'),

  'sashimi-salmone': S('salmon'),
  'sashimi-tonno': S('tuna'),
  'sashimi-branzino': S('white'),
  'sashimi-ricciola': S('yellowtail'),
  'sashimi-polpo': S('octopus'),
  'sashimi-tuna-and-salmon': S('tuna', 'salmon'),
  'sashimi-misto': S('salmon', 'tuna', 'white', 'yellowtail', 'octopus'),

  'gunkan-ikura': just((c) => gunkanDish(c, [['roe', 'roe'], ['roe', 'roe']])),
  'gunkan-white-fish': just((c) => gunkanDish(c, [['tartare', 'white'], ['tartare', 'white']])),
  'gunkan-salmone': just((c) => gunkanDish(c, [['tartare', 'salmon', 'salmon'], ['tartare', 'salmon', 'salmon']])),
  'gunkan-spicy-salmon': just((c) => gunkanDish(c, [['tartare', 'tobiko'], ['tartare', 'tobiko']])),
  'gunkan-tonno': just((c) => gunkanDish(c, [['tartare', 'tuna'], ['tartare', 'tuna']])),
  'gunkan-tobico': just((c) => gunkanDish(c, [['tobiko', 'tobiko'], ['tobiko', 'tobiko']])),
  'gunkan-avocado-e-philadelphia': just((c) => gunkanDish(c, [['avocado-cheese', 'avocado'], ['avocado-cheese', 'avocado']])),

  'hosomaki-salmone': H('salmon'),
  'hosomaki-tonno': H('tuna'),
  'kappa-maki': H('cucumber'),
  'hosomaki-avocado': H('avocado'),
  'hosomaki-philadelphia': H('cheese'),
  'hosomaki-ebi-tempura': H('tempura'),

  'uramaki-california': U({ fills: ['crab', 'avocado', 'cucumber'], coat: 'tobiko' }),
  'uramaki-philadelphia': U({ fills: ['salmon', 'cheese', 'avocado'] }),
  'uramaki-philadelphia-cotto': U({ fills: ['pork', 'cheese'], coat: 'black' }),
  'uramaki-salmone-avocado': U({ fills: ['salmon', 'avocado'] }),
  'uramaki-spicy-tuna': U({ fills: ['tuna', 'cucumber'], sauce: 'sriracha' }),
  'uramaki-ebi-tempura': U({ fills: ['tempura', 'avocado', 'cheese'], sauce: 'teriyaki' }),
  'uramaki-tiger': U({ fills: ['tempura', 'cheese'], top: 'ebi', sauce: 'spicy' }),
  'uramaki-salmone-flambe': U({ fills: ['avocado', 'cheese'], top: 'flambe', sauce: 'teriyaki' }),
  'uramaki-tonno-cotto': U({ fills: ['quinoa', 'cucumber'], coat: 'black' }),
  'uramaki-vegetariano': U({ fills: ['avocado', 'cucumber', 'carrot', 'lettuce'] }),

  'futomaki-vegetariano': F('avocado', 'cucumber', 'carrot', 'tamago', 'lettuce'),
  'futomaki-salmone': F('salmon', 'avocado', 'cheese', 'cucumber'),
  'futomaki-crispy-ebi': F('tempura', 'avocado', 'lettuce', 'ebi'),

  'temaki-spicy-tuna': T(['tuna', 'cucumber'], 'spicy'),
  'temaki-spicy-salmon': T(['salmon', 'avocado'], 'sriracha'),
  'temaki-salmone-avocado': T(['salmon', 'avocado', 'salmon']),
  'temaki-california': T(['crab', 'avocado', 'cucumber']),
  'temaki-ebi-tempura': T(['tempura', 'lettuce', 'tempura'], 'teriyaki'),

  'uramaki-corvallo': C({ fills: ['tempura', 'avocado'], top: ['flambe', 'tuna'], sauce: 'truffle' }),
  'uramaki-rainbow': C({ fills: ['crab', 'avocado', 'cucumber'], top: ['salmon', 'tuna', 'white', 'avocado'] }),
  'uramaki-dragon-roll': C({ fills: ['tempura', 'cucumber'], top: ['eel', 'avocado'], sauce: 'teriyaki' }),
  'uramaki-sicilia': C({ fills: ['tuna', 'orange'], coat: 'pistachio', sauce: 'pistachio' }),
  'uramaki-kentucky': C({ fills: ['chicken', 'lettuce'], coat: 'crumbs', sauce: 'spicy' }),
  'uramaki-green-valley': C({ fills: ['salmon', 'cheese', 'asparagus'], coat: 'avocado' }),
  'uramaki-navigli': C({ fills: ['ebi', 'mango'], top: 'flambe', sauce: 'passion' }),
  'uramaki-volcano': C({ fills: ['salmon', 'avocado'], coat: 'crumbs', top: 'tuna', sauce: 'sriracha' }),
  'uramaki-mango': C({ fills: ['salmon', 'cheese'], top: 'mango', sauce: 'passion' }),
  'uramaki-crispy-salmon': C({ fills: ['salmon', 'avocado'], coat: 'crumbs', sauce: 'teriyaki' }),
  'uramaki-nero-di-seppia': C({ fills: ['tempura', 'avocado'], coat: 'ink', top: 'white', sauce: 'lime' }),
  'uramaki-amalfi': C({ fills: ['yellowtail', 'stracciatella'], top: 'yellowtail', sauce: 'basil' }),
  'uramaki-fuji-roll': C({ fills: ['tempura', 'cheese'], top: 'salmon', sauce: 'spicy' }),
  'uramaki-tartufo': C({ fills: ['tempura', 'cheese'], top: 'white', sauce: 'truffle', coat: 'black' }),

  'sushi-full-nighiri': BOARD({ t: 'nigiri', i: ['salmon', 'tuna', 'white', 'ebi', 'yellowtail', 'flambe'] }),
  'sushi-e-uramaki-2': BOARD({ t: 'nigiri', i: ['salmon', 'tuna', 'ebi'] }, { t: 'uramaki', i: ['crab', 'avocado', 'cucumber'], coat: 'tobiko' }),
  'sushi-vegetariano': BOARD({ t: 'nigiri', i: ['avocado', 'tamago'] }, { t: 'hosomaki', i: ['cucumber'] }, { t: 'uramaki', i: ['avocado', 'cucumber', 'carrot'] }),
  'mix-sushi-sashimi-small': BOARD({ t: 'sashimi', i: ['salmon', 'tuna'] }, { t: 'nigiri', i: ['salmon', 'tuna'] }, { t: 'hosomaki', i: ['salmon'] }),
  'mix-sushi-sashimi-large': BOARD(
    { t: 'nigiri', i: ['salmon', 'tuna', 'white', 'ebi'] },
    { t: 'sashimi', i: ['salmon', 'tuna', 'white'] },
    { t: 'uramaki', i: ['salmon', 'avocado'] },
    { t: 'hosomaki', i: ['tuna'] },
  ),
  'barca-corvallo': just((c) =>
    boat(c, [
      { t: 'sashimi', i: ['salmon', 'tuna', 'white'] },
      { t: 'nigiri', i: ['salmon', 'ebi', 'tuna'] },
      { t: 'uramaki', i: ['crab', 'avocado'], coat: 'tobiko' },
      { t: 'hosomaki', i: ['salmon'] },
    ]),
  ),

  'tartare-di-salmone-e-avocado': TT(['salmon'], 'chives'),
  'tartare-di-tonno': TT(['tuna'], 'yolk'),
  'tartare-di-branzino-agli-agrumi': TT(['white'], 'citrus'),
  'tartare-mista': TT(['salmon', 'tuna', 'white'], 'chives'),

  'cirashi-misto': BOWL('lacquer', 'salmon', 'tuna', 'white', 'ebi', 'roe', 'tamago'),
  'cirashi-di-salmone-e-avocado': BOWL('lacquer', 'salmon', 'avocado', 'salmon', 'avocado', 'roe'),
  'cirashi-di-tonno': BOWL('lacquer', 'tuna', 'cucumber', 'tuna', 'seaweed', 'tuna'),

  'poke-salmone': BOWL('ceramic', 'salmon', 'avocado', 'edamame', 'mango', 'cabbage'),
  'poke-tonno': BOWL('ceramic', 'tuna', 'cucumber', 'seaweed', 'radish', 'onion'),
  'poke-componi': BOWL('ceramic', 'tofu', 'ebi', 'avocado', 'edamame', 'carrot', 'corn'),

  'menu-friends': BENTO(
    { t: 'nigiri', i: ['salmon', 'tuna'] },
    { t: 'uramaki', i: ['crab', 'avocado', 'cucumber'] },
    { t: 'hosomaki', i: ['salmon'] },
    { t: 'miso' },
    { t: 'edamame' },
  ),
  'menu-big-pleasure': BENTO(
    { t: 'sashimi', i: ['salmon', 'tuna', 'white'] },
    { t: 'nigiri', i: ['salmon', 'tuna', 'ebi', 'yellowtail'] },
    { t: 'uramaki', i: ['tempura', 'avocado'], coat: 'crumbs' },
    { t: 'tempura' },
  ),
  'menu-fiesta': BENTO(
    { t: 'nigiri', i: ['salmon', 'white', 'tuna'] },
    { t: 'hosomaki', i: ['tuna'] },
    { t: 'uramaki', i: ['salmon', 'avocado'] },
    { t: 'uramaki', i: ['crab', 'cucumber'], coat: 'tobiko' },
    { t: 'roe', i: ['roe'] },
    { t: 'miso' },
  ),
  'menu-uramaki-duo': BENTO({ t: 'salad' }, { t: 'uramaki', i: ['crab', 'avocado', 'cucumber'], coat: 'tobiko' }, { t: 'uramaki', i: ['salmon', 'avocado'] }),
  'menu-pranzo': BENTO({ t: 'nigiri', i: ['salmon'] }, { t: 'hosomaki', i: ['salmon'] }, { t: 'miso' }, { t: 'salad' }),
  'menu-sashimi-lovers': BENTO({ t: 'sashimi', i: ['salmon', 'tuna', 'yellowtail', 'white'] }, { t: 'tartare', i: ['salmon'] }, { t: 'miso' }),
  'menu-veggie': BENTO({ t: 'edamame' }, { t: 'uramaki', i: ['avocado', 'cucumber', 'carrot'] }, { t: 'salad' }, { t: 'hosomaki', i: ['cucumber'] }, { t: 'nigiri', i: ['avocado', 'tamago'] }),
  'menu-bambini': BENTO({ t: 'uramaki', i: ['pork', 'cucumber'] }, { t: 'nigiri', i: ['tamago'] }, { t: 'mochi', colours: [FRAGOLA] }),
  'menu-san-valentino': BENTO({ t: 'heart' }, { t: 'uramaki', i: ['salmon', 'tuna'], coat: 'tobiko' }, { t: 'tartare', i: ['salmon'] }, { t: 'mochi', colours: [FRAGOLA, FRAGOLA] }),

  edamame: just(edamameDish),
  'gyoza-alla-piastra': just(gyozaDish),
  harumaki: just(harumakiDish),
  takoyaki: just(takoyakiDish),
  'crispy-rice-all-unagi': just(crispyRiceDish, true),

  'ebi-tempura': just((c) => tempuraDish(c, ['ebi'])),
  'tempura-di-verdure': just((c) => tempuraDish(c, ['zucchini', 'pumpkin', 'broccoli', 'aubergine', 'pepper'])),
  'tempura-mista': just((c) => tempuraDish(c, ['ebi', 'zucchini', 'ebi', 'pumpkin', 'ebi'])),
  'pollo-karaage': just(karaageDish),

  yakisoba: just((c) => yakisobaDish(c, 'chicken')),
  yakitori: just(yakitoriDish, true),
  'salmone-teriyaki': just((c) => filletDish(c, 'salmon')),
  'pollo-teriyaki': just((c) => filletDish(c, 'chicken')),
  'riso-saltato-alle-verdure': just(friedRiceDish),

  'insalata-sashimi': just((c) => saladDish(c, ['salmon', 'tuna', 'avocado'])),
  'insalata-di-alghe': just(seaweedDish),
  'insalata-dell-orto': just((c) => saladDish(c, ['tomato', 'carrot', 'cabbage'])),
  'insalata-di-edamame-e-quinoa': just((c) => saladDish(c, ['quinoa', 'edamame', 'avocado', 'corn', 'cabbage'])),

  'zuppa-di-miso': just(misoDish),
  'ramen-shoyu': just(ramenDish),
  'udon-con-tempura': just(udonDish),

  'mochi-gelato': just((c) => mochiDish(c, [MATCHA, FRAGOLA, MANGO])),
  dorayaki: just(dorayakiDish),
  'cheesecake-al-matcha': just(cheesecakeDish),
  'tiramisu-al-matcha': just(tiramisuDish),
  'creme-brulee-allo-yuzu': just(bruleeDish, true),

  'acqua-naturale-50-cl': just((c) => bottleDish(c, false)),
  'acqua-frizzante-50-cl': just((c) => bottleDish(c, true)),
  'coca-cola-33-cl': just(() => canDish(false)),
  'coca-cola-zero-33-cl': just(() => canDish(true)),
  'te-freddo-della-casa': just((c) => icedTeaDish(c, '#d9862b')),
  'birra-asahi-33-cl': just(() => beerDish('asahi')),
  'birra-kirin-ichiban-33-cl': just(() => beerDish('kirin')),
  'sake-caldo': just(sakeDish),
};

/** Category pictures sit on a black plate ringed in the brand's red. */
export const CATEGORY_RECIPES: Record<number, Draw> = {
  // The values are bare Draw functions, not Recipe objects, so helpers such as N do not fit and no
  // slate flag can be given. Number keys are enumerated in ascending order, however the lines are
  // arranged.
  1: (c) => nigiriDish(c, ['salmon', 'tuna', 'ebi']),
  2: (c) => sashimiDish(c, ['salmon', 'tuna', 'white', 'yellowtail']),
  // In a pair such as 'roe', 'roe' the first word selects the topping's shape and the second the
  // ingredient that colours it. The third value of the middle piece replaces the nori wrap with
  // salmon.
  3: (c) => gunkanDish(c, [['roe', 'roe'], ['tartare', 'salmon', 'salmon'], ['tobiko', 'tobiko']]),
  4: (c) => hosomakiDish(c, ['salmon', 'cucumber', 'tuna', 'tuna', 'salmon', 'cucumber']),
  // Three fillings make uramaki use its smaller 7 by 5 size and the third row of SPOTS.
  5: (c) => uramakiDish(c, { fills: ['salmon', 'avocado', 'cucumber'] }),
  // Five is as many as futomaki draws; a sixth name would have no effect.
  6: (c) => futomakiDish(c, ['salmon', 'avocado', 'tamago', 'cucumber', 'carrot']),
  // With three fillings temaki uses a step of 60 / 2 = 30, which puts them at x -30, 0 and 30.
  7: (c) => temakiDish(c, ['salmon', 'avocado', 'cucumber'], 'mayo'),
  // line is written out because C, which would add it, returns a Recipe and not a Draw.
  8: (c) => uramakiDish(c, { fills: ['tempura', 'avocado'], top: ['salmon', 'tuna', 'avocado', 'white'], sauce: 'spicy', line: true }),
  9: (c) => board(c, [{ t: 'nigiri', i: ['salmon', 'tuna'] }, { t: 'uramaki', i: ['salmon', 'avocado'] }, { t: 'sashimi', i: ['salmon', 'tuna'] }, { t: 'hosomaki', i: ['cucumber'] }]),
  // 'citrus' adds the orange strokes that tartare leaves out for its other garnishes.
  10: (c) => tartareDish(c, ['salmon'], 'citrus'),
  // riceBowl is called directly, so the style goes last here, the reverse of BOWL. 'lacquer'
  // matches the cirashi products, and category 12 uses 'ceramic' like the poke ones.
  11: (c) => riceBowl(c, ['salmon', 'tuna', 'avocado', 'roe', 'ebi'], 'lacquer'),
  12: (c) => riceBowl(c, ['salmon', 'avocado', 'mango', 'edamame', 'cabbage', 'cucumber'], 'ceramic'),
  13: (c) => bento(c, [{ t: 'nigiri', i: ['salmon', 'tuna'] }, { t: 'uramaki', i: ['crab', 'avocado'] }, { t: 'sashimi', i: ['salmon', 'tuna'] }, { t: 'miso' }]),
  14: gyozaDish,
  15: (c) => tempuraDish(c, ['ebi', 'pumpkin', 'ebi', 'zucchini', 'broccoli']),
  // Uses 'ebi' where the yakisoba product uses 'chicken', so the two pictures differ.
  16: (c) => yakisobaDish(c, 'ebi'),
  17: (c) => saladDish(c, ['tomato', 'avocado', 'carrot']),
  18: ramenDish,
  // The only use of CIOCCOLATO; the mochi product has MANGO in its place.
  19: (c) => mochiDish(c, [CIOCCOLATO, MATCHA, FRAGOLA]),
  // The same drawing as the iced tea product with a slightly darker tea colour, which is why the
  // colour is an argument.
  20: (c) => icedTeaDish(c, '#c9752a'),
  // A mochi cell carries its own colours list instead of ingredient names, and takes the same
  // colour constants as mochiDish.
  21: (c) => bento(c, [{ t: 'nigiri', i: ['tamago', 'avocado'] }, { t: 'uramaki', i: ['pork', 'cucumber'] }, { t: 'mochi', colours: [MANGO, FRAGOLA] }]),
};
