import type { CartLine, OrderRecord } from './order-record.ts';

function flattenVariants(pvars: CartLine['pvars']): string {
  return Array.isArray(pvars) ? pvars.join('###') : String(pvars ?? '');
}

/**
 * The order as the ordering API receives it: a JSON array holding one order, members in the
 * record's order, variants as "###" texts, `pvarsHtml` null last in every line. The live record is untouched.
 */
export function wireForm(order: OrderRecord): string {
  // JSON round trip: a deep copy in member order that leaves out members without value.
  const copy = JSON.parse(JSON.stringify(order)) as OrderRecord;
  copy.prodotti = (copy.prodotti ?? []).map((line) => {
    const { pvarsHtml: _drop, ...rest } = line;
    return { ...rest, pvars: flattenVariants(rest.pvars), pvarsHtml: null };
  });
  return `[${JSON.stringify(copy)}]`;
}
