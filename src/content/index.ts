// The content room: the home feed's product list so far.
export { home_products_list } from './home-products.ts';
