/*
 * Lets a signed-in courier read balance, limits, payouts and card, and change automatic payout or
 * request a payout. Handlers take app.state anew on each call and leave the wallet rules to the
 * wallet functions. The two routes that take a body check its fields first.
 */
import { signedIn, type Route } from '../api';
import { limitsOf, payoutsOf, requestPayout, setAutoPayout, walletBalance, walletOf } from '../wallet';
import { objectBody, onlyFields } from '../validate';

export const walletRoutes: Route[] = [
  signedIn('GET', '/driver/wallet', ({ app, courier }) => walletBalance(app.state, courier)),
  signedIn('GET', '/payouts/limits', ({ app, courier }) => limitsOf(app.state, courier)),
  signedIn('GET', '/payouts/mine', ({ app, courier }) => payoutsOf(app.state, courier)),
  signedIn('GET', '/payouts/auto', ({ app, courier }) => walletOf(app.state, courier).auto),
  signedIn('PUT', '/payouts/auto', ({ app, courier, body }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['enabled', 'beneficiary']);
    return setAutoPayout(app.state, courier, fields);
  }),
  signedIn('POST', '/payouts/request', ({ app, courier, body }) => {
    const fields = objectBody(body);
    // Runs before requestPayout, so a body that this check throws on starts no payout.
    onlyFields(fields, ['amountMinor', 'beneficiary', 'speed']);
    return requestPayout(app.state, courier, fields);
  }),
  signedIn('GET', '/driver/payout-card', ({ app, courier }) => walletOf(app.state, courier).card),
  signedIn('POST', '/driver/payout-card/link', ({ app, courier }) => ({ url: walletOf(app.state, courier).cardUrl })),
];
