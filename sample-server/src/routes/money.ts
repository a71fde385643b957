/*
 * Offers the courier's cash, online hand-ins, earnings and statements as signed-in calls. The
 * handlers read and check what the query or body holds, then pass it with the shared state to the
 * functions of ../money. A malformed month or page is refused before any of those run.
 */
import { signedIn, type Route } from '../api';
import { badRequest } from '../errors';
import {
  cancelHandIn,
  cashSummary,
  checkHandIn,
  earningsPage,
  MONTH_PATTERN,
  monthlyStatement,
  monthOf,
  mxPlatformMonth,
  startHandIn,
} from '../money';
import { objectBody, onlyFields, optionalText, text } from '../validate';

/** The optional `month` query ("YYYY-MM"); null when not given. */
function monthQuery(query: URLSearchParams): string | null {
  const month = query.get('month');
  // An empty "month=" counts as not given. The caller decides what null means: the mx-platform
  // call falls back to the month of now, the statement call passes null on.
  if (month === null || month === '') return null;
  if (!MONTH_PATTERN.test(month)) throw badRequest('invalid_value', '"month" must be a month such as 2025-03.', { field: 'month' });
  return month;
}

function pageQuery(query: URLSearchParams): number {
  const page = query.get('page');
  if (page === null || page === '') return 1;
  // One to six digits without a leading zero: 1 to 999999 pass, "0", "01" and "1.5" do not.
  if (!/^[1-9]\d{0,5}$/.test(page)) throw badRequest('invalid_value', '"page" must be a whole number from 1.', { field: 'page' });
  return Number(page);
}

export const moneyRoutes: Route[] = [
  signedIn('GET', '/courier/cash', ({ app, courier }) => cashSummary(app.state, courier)),
  signedIn('POST', '/courier/cash/online', ({ app, courier, body }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['provider', 'phone']);
    // Called for its check alone; startHandIn gets only the provider.
    optionalText(fields, 'phone', 40);
    return startHandIn(app.state, courier, text(fields, 'provider', 60));
  }),
  signedIn('GET', '/courier/cash/online/:id', ({ app, courier, params }) => checkHandIn(app.state, courier, params.id)),
  signedIn('POST', '/courier/cash/online/:id/cancel', ({ app, courier, params }) =>
    cancelHandIn(app.state, courier, params.id),
  ),

  signedIn('GET', '/driver/earnings', ({ app, courier, query }) => earningsPage(app.state, courier, pageQuery(query))),
  signedIn('GET', '/driver/courier/mx-platform', ({ app, courier, query }) =>
    mxPlatformMonth(app.state, courier, monthQuery(query) ?? monthOf(Date.now())),
  ),
  signedIn('GET', '/driver/courier/statement', ({ app, courier, query }) =>
    monthlyStatement(app.state, courier, monthQuery(query)),
  ),
];
