// Every handler name the page may carry: `data-action` on a control, `data-load` and `data-unload` on
// a panel. Registering or referring to a name not listed here is a type error, and a unit test checks
// that every name of the built page resolves to a registered handler or is still to come.

export const ACTION_NAMES = [
  // shell
  'toggleCart',
  // catalogue
  'addFirst',
  'variantChange',
  'prodBoxShow',
  'cartEntryTap',
  'cercaPiatto',
  // zone
  'zip_confirm',
  'zip_edit',
  'capSelectorTap',
  'geoLocalizza',
  // content
  'homeItemOrder',
  'openOutside',
  // checkout
  'clicAvanti',
  'clicAvanti2',
  'clicAvanti3',
  'clicConcludi',
  'coperti_down',
  'coperti_up',
  'discount_down',
  'discount_up',
  // account
  'api_login',
  'api_register',
  'api_passreset',
  'api_passreset2s',
  'api_logout',
  'preloadDigest',
  'salvaDati1',
  'salvaDati2',
  'salvaProfile',
  'access_storico',
  'storico_choose',
] as const;

export const HOOK_NAMES = [
  // shell
  'noStoria',
  'cap_loaded',
  'showMenu',
  'hideMenu',
  // catalogue
  'cartLoaded',
  // checkout
  'ordine2',
  // account
  'login_loaded',
  'login_ok_loaded',
  'profile_loaded',
  'ordine0',
  'ordine1',
  'storico_ok',
  // zone
  'initMappa',
  // content
  'newsLoaded',
] as const;

export type ActionName = (typeof ACTION_NAMES)[number];
export type HookName = (typeof HOOK_NAMES)[number];
