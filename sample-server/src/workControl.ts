// The control surface of the live work: push offers and delivery events to a
// courier, drop the courier's sockets, and read what a test needs to check or
// to type (location posts, jobs with their hand-over codes, offer send times).
// Each call is about the courier with the given `phone`, else the sample courier.
import { performance } from 'node:perf_hooks';

import { open, type Route } from './api';
import { badRequest } from './errors';
import { isObject, onlyFields, type JsonObject, courierByPhone as courierFor, optionalBody } from './validate';
import { buildOffer, endPendingOffer, jobsOf, OFFER_FIELDS, OFFER_TTL_MS, pendingOffer, recordOffer, type Offer } from './work';

const DAY_MS = 24 * 3600 * 1000;

/** Lays a partial offer over the built one; `store` and `drop` are merged field by field. */
function overlay(offer: Offer, partial: unknown): Offer {
  if (partial === undefined) return offer;
  if (!isObject(partial)) throw badRequest('invalid_value', '"offer" must be an object.');
  onlyFields(partial, OFFER_FIELDS, 'offer');
  const { store, drop, ...rest } = partial;
  for (const [name, value, fields] of [
    ['store', store, ['name', 'address', 'lat', 'lng']],
    ['drop', drop, ['lat', 'lng']],
  ] as const) {
    if (value === undefined) continue;
    if (!isObject(value)) throw badRequest('invalid_value', `"offer.${name}" must be an object.`);
    onlyFields(value, fields, `offer.${name}`);
  }
  return {
    ...offer,
    ...rest,
    store: { ...offer.store, ...(store as JsonObject | undefined) },
    drop: { ...offer.drop, ...(drop as JsonObject | undefined) },
  } as Offer;
}

export const workControlRoutes: Route[] = [
  open('POST', '/offer', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['offer', 'stacked', 'expiresInMs', 'phone']);
    const { stacked = false, expiresInMs = OFFER_TTL_MS } = fields;
    if (typeof stacked !== 'boolean') throw badRequest('invalid_value', '"stacked" must be true or false.');
    if (!Number.isInteger(expiresInMs) || Math.abs(expiresInMs as number) > DAY_MS) {
      throw badRequest('invalid_value', '"expiresInMs" must be a whole number of milliseconds, at most a day.');
    }
    const { state, sockets } = app;
    const courier = courierFor(state, fields.phone);
    const pending = buildOffer(state, courier, { stacked, expiresInMs: expiresInMs as number });
    pending.offer = overlay(pending.offer, fields.offer);
    recordOffer(state, pending, sockets.openFor(courier.id));
    sockets.emitToCourier(courier.id, 'delivery:offer', pending.offer);
    return pending.offer;
  }),

  // Without a deliveryId it is about the pending offer; any other delivery id is sent as given.
  open('POST', '/offer-gone', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['deliveryId', 'phone']);
    const courier = courierFor(app.state, fields.phone);
    const { deliveryId } = fields;
    if (deliveryId !== undefined && typeof deliveryId !== 'string' && typeof deliveryId !== 'number') {
      throw badRequest('invalid_value', '"deliveryId" must be a text or a number.');
    }
    const target = deliveryId ?? pendingOffer(app.state, courier)?.offer.deliveryId;
    if (target === undefined) throw badRequest('invalid_value', 'No pending offer: give a "deliveryId".');
    const cleared = endPendingOffer(app.state, courier, 'gone', target) !== null;
    app.sockets.emitToCourier(courier.id, 'delivery:offer_gone', { deliveryId: target });
    return { ok: true, deliveryId: target, cleared };
  }),

  open('POST', '/update', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['deliveryId', 'phone']);
    const courier = courierFor(app.state, fields.phone);
    app.sockets.emitToCourier(courier.id, 'delivery:update', fields.deliveryId === undefined ? {} : { deliveryId: fields.deliveryId });
    return { ok: true };
  }),

  // The app sees "io server disconnect", after which its client does not reconnect by itself.
  open('POST', '/drop-socket', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['phone']);
    const courier = courierFor(app.state, fields.phone);
    return { ok: true, dropped: app.sockets.disconnectCourier(courier.id) };
  }),

  open('GET', '/pings', ({ app }) => ({ pings: app.state.pings })),

  open('GET', '/job', ({ query, app }) => {
    const courier = courierFor(app.state, query.get('phone') ?? undefined);
    return {
      jobs: jobsOf(app.state, courier).map(({ job, handoverCode, finishedAt }) => ({ ...job, handoverCode, finishedAt })),
    };
  }),

  open('GET', '/offers', ({ app }) => ({ timeOrigin: performance.timeOrigin, offers: app.state.offers })),
];
