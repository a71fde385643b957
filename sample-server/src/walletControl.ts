// The control surface of the wallet: the payout rail's side of a withdrawal
// (processing, paid, failed with a reason), limits laid over the market's own
// (speeds, methods, Pix, eligibility), and the debit card with its page.
// Each call is about the courier with the given `phone`, else the sample courier.
import { open, type Route } from './api';
import { badRequest } from './errors';
import { isObject, objectBody, oneOf, onlyFields, type JsonObject, courierByPhone as courierFor } from './validate';
import { limitsOf, movePayout, PIX_PAYOUTS, walletOf, type Limits } from './wallet';

/**
 * Serves both as the list of names the limits call accepts and as the list it copies into the
 * overlay, so a name added here takes effect in both places.
 */
const LIMIT_FIELDS = [
  'eligible', 'reason', 'maxPerDay', 'minMinor', 'maxMinor', 'feeFlatMinor', 'feeBps', 'instant', 'rail',
  'expectedSettlementMinutes', 'weeklyPayday', 'beneficiaryMethods', 'speeds',
] as const;

export const walletControlRoutes: Route[] = [
  open('POST', '/wallet/payout', ({ app, body }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['id', 'status', 'reason', 'phone']);
    const status = oneOf(fields, 'status', ['processing', 'paid', 'failed'] as const);
    const { id, reason } = fields;
    if (id !== undefined && typeof id !== 'string') throw badRequest('invalid_value', '"id" must be a text.');
    if (reason !== undefined && typeof reason !== 'string') throw badRequest('invalid_value', '"reason" must be a text.');
    // Whether the courier's payout can make this move is decided in `movePayout`; here only the
    // shape of the fields is checked.
    return movePayout(app.state, courierFor(app.state, fields.phone), { id, status, reason });
  }),
  open('POST', '/wallet/limits', ({ app, body }) => {
    const fields = objectBody(body);
    onlyFields(fields, [...LIMIT_FIELDS, 'pix', 'clear', 'phone']);
    const courier = courierFor(app.state, fields.phone);
    const data = walletOf(app.state, courier);
    // Clearing comes before the merge, so one call can drop the old overlay and lay a new one.
    if (fields.clear === true) data.overlay = {};
    const overlay: Partial<Limits> = fields.pix === true ? { ...PIX_PAYOUTS } : {};
    // Runs after the Pix preset, so a field given by name wins over the preset. An absent field is
    // skipped, but an explicit null is copied.
    for (const key of LIMIT_FIELDS) if (fields[key] !== undefined) (overlay as JsonObject)[key] = fields[key];
    // A null `speeds` takes speeds out of this call's values, the preset's included; speeds laid
    // by an earlier call stay in `data.overlay`.
    if (overlay.speeds === null) delete overlay.speeds;
    data.overlay = { ...data.overlay, ...overlay };
    return limitsOf(app.state, courier);
  }),
  open('POST', '/wallet/card', ({ app, body }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['ready', 'available', 'card', 'url', 'phone']);
    const data = walletOf(app.state, courierFor(app.state, fields.phone));
    const { ready, available, card, url } = fields;
    // Only a literal true makes the card ready, while on the next line only a literal false makes
    // it unavailable.
    if (ready !== undefined) data.card.ready = ready === true;
    if (available !== undefined) data.card.available = available !== false;
    if (card === null) data.card.card = null;
    else if (isObject(card)) {
      // Missing parts get defaults: an empty object gives a visa ending 4242 with instant on.
      // Leaving `card` out keeps the present card, and null removes it.
      data.card.card = { brand: String(card.brand ?? 'visa'), last4: String(card.last4 ?? '4242'), instant: card.instant !== false };
    }
    if (url !== undefined) {
      if (typeof url !== 'string' || url.length > 500) throw badRequest('invalid_value', '"url" must be a text.');
      data.cardUrl = url;
    }
    return data.card;
  }),
];
