import { siteCall } from '../core/api-client.ts';
import { isRecord } from '../core/reply-shapes.ts';

export const HOLIDAY_PAGE = 'check-vacanza/';

/** Open for orders, or the notice the website gives instead (a closure, for instance). */
export type HolidayAnswer = { open: true } | { open: false; notice: string };

/** "0" or 0 means open; any other text or number is a notice. Anything else is no answer. */
export function readHolidayReply(reply: unknown): HolidayAnswer | undefined {
  if (!isRecord(reply)) return undefined;
  const { response } = reply;
  if (typeof response !== 'string' && !(typeof response === 'number' && Number.isFinite(response))) return undefined;
  return response === '0' || response === 0 ? { open: true } : { open: false, notice: String(response) };
}

/**
 * The holiday check through the website's proxy. A failed call or a reply without `response` shows
 * the connection alert, puts the relabelled button back and gives undefined.
 */
export function check_vacanza(restore: () => void): Promise<HolidayAnswer | undefined> {
  return siteCall(HOLIDAY_PAGE, { as: 'json', read: readHolidayReply, restore });
}
