// The control surface of the cash hand-in: the rail's side of a payment
// (settle it paid, with or without a deposit, failed or expired), a rail that
// can't call off the next cancel yet, a market without rails, and payment
// details the next hand-in carries whatever its rail. Each call is
// about the courier with the given `phone`, else the sample courier.
import { open, type Route } from './api';
import { badRequest } from './errors';
import { detailNextHandIn, emptyRails, holdNextCancel, settleHandIn, type HandInDetails } from './money';
import { courierByPhone as courierFor, isObject, objectBody, oneOf, onlyFields, optionalBody, optionalText, text } from './validate';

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
  open('POST', '/cash/details', ({ app, body }) => {
    const fields = objectBody(body);
    onlyFields(fields, ['kind', 'promptedTo', 'transfer', 'phone']);
    const details: HandInDetails = {};
    const kind = optionalText(fields, 'kind', 40);
    if (kind !== undefined) details.kind = kind;
    const promptedTo = optionalText(fields, 'promptedTo', 60);
    if (promptedTo !== undefined) details.promptedTo = promptedTo;
    if (fields.transfer !== undefined) {
      if (!isObject(fields.transfer)) throw badRequest('invalid_value', '"transfer" must be an object.', { field: 'transfer' });
      onlyFields(fields.transfer, ['bankName', 'account', 'reference'], 'transfer');
      details.transfer = {
        bankName: text(fields.transfer, 'bankName', 80),
        account: text(fields.transfer, 'account', 60),
        reference: text(fields.transfer, 'reference', 40),
      };
    }
    detailNextHandIn(app.state, courierFor(app.state, fields.phone), details);
    return { ok: true };
  }),
  open('POST', '/cash/no-rails', ({ app, body }) => {
    onlyFields(optionalBody(body), []);
    emptyRails(app.state);
    return { ok: true };
  }),
];
