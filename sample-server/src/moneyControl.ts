// The control surface of the cash hand-in: the rail's side of a payment
// (settle it paid, with or without a deposit, failed or expired), a rail that
// can't call off the next cancel yet, and a market without rails. Each call is
// about the courier with the given `phone`, else the sample courier.
import { open, type Route } from './api';
import { badRequest } from './errors';
import { emptyRails, holdNextCancel, settleHandIn } from './money';
import { courierByPhone as courierFor, objectBody, oneOf, onlyFields, optionalBody } from './validate';

export const moneyControlRoutes: Route[] = [
  open('POST', '/cash/settle', ({ app, body }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['id', 'status', 'deposit', 'phone']);
    const status = oneOf(fields, 'status', ['paid', 'failed', 'expired'] as const);
    const { id, deposit } = fields;
    if (id !== undefined && typeof id !== 'string') throw badRequest('invalid_value', '"id" must be a text.');
    if (deposit !== undefined && typeof deposit !== 'boolean') throw badRequest('invalid_value', '"deposit" must be true or false.');
    return settleHandIn(app.state, courierFor(app.state, fields.phone), { id, status, deposit: deposit !== false });
  }),
  open('POST', '/cash/hold-cancel', ({ app, body }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['phone']);
    holdNextCancel(app.state, courierFor(app.state, fields.phone));
    return { ok: true };
  }),
  open('POST', '/cash/no-rails', ({ app, body }) => {
    onlyFields(optionalBody(body), []);
    emptyRails(app.state);
    return { ok: true };
  }),
];
