/** The cart frame's own page, beside the main page: it holds the frame's screens only. */
export const FRAME_PAGE = 'frame.html';

/** The account, zone and checkout screens the cart frame holds; every other panel leaves it. */
export const FRAME_PANELS: ReadonlySet<string> = new Set([
  'scelta-cap',
  'carrello',
  'login',
  'register',
  'passreset',
  'passreset2',
  'login_ok',
  'profile',
  'dati',
  'dati-pers',
  'preferenze',
  'storico',
]);
