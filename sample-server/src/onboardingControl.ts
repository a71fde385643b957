// The control surface of onboarding: set document statuses and the induction,
// end the DigiLocker hand-off and answer the Nafath request as the outside
// services would, and read what uploads arrived. Each call is about the courier
// with the given `phone`, else the sample courier.
import { open, type Route } from './api';
import {
  checklist,
  DOC_STATUSES,
  endDigilocker,
  endNafath,
  isIsoDate,
  kycFor,
  NAFATH_OUTCOMES,
  onboardingOf,
  type NafathOutcome,
} from './kyc';
import type { Courier, State } from './state';
import { isObject, onlyFields, type JsonObject, courierByPhone as courierFor, optionalBody, expectValid as expect } from './validate';

/** `items`: document kind → a status, or { status, rejectionReason }. Checked whole before any change. */
function docChanges(state: State, items: unknown) {
  expect(isObject(items), '"items" must be an object of document kinds.');
  const known = kycFor(state).items.map((item) => item.docType);
  return Object.entries(items as JsonObject).map(([docType, value]) => {
    expect(known.includes(docType), `"${docType}" is not a document of this market.`);
    const entry = typeof value === 'string' ? { status: value } : value;
    expect(isObject(entry), `"items.${docType}" must be a status or { status, rejectionReason }.`);
    onlyFields(entry as JsonObject, ['status', 'rejectionReason'], `items.${docType}`);
    const { status, rejectionReason } = entry as JsonObject;
    expect((DOC_STATUSES as readonly unknown[]).includes(status), `"items.${docType}.status" must be one of ${DOC_STATUSES.join(', ')}.`);
    expect(rejectionReason === undefined || typeof rejectionReason === 'string', '"rejectionReason" must be a text.');
    return [docType, { status: status as string, ...(rejectionReason ? { rejectionReason: rejectionReason as string } : {}) }] as const;
  });
}

function kycAnswer(state: State, courier: Courier) {
  return { ...checklist(state, courier), uploads: onboardingOf(state, courier).uploads };
}

export const onboardingControlRoutes: Route[] = [
  // An empty body only reads: the checklist as the courier sees it, and every upload that arrived.
  open('POST', '/kyc', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['phone', 'items', 'induction']);
    const { state } = app;
    const courier = courierFor(state, fields.phone);
    const changes = fields.items === undefined ? [] : docChanges(state, fields.items);
    let completedOn: string | null | undefined;
    if (fields.induction !== undefined) {
      expect(isObject(fields.induction), '"induction" must be an object.');
      onlyFields(fields.induction as JsonObject, ['completedOn'], 'induction');
      completedOn = (fields.induction as JsonObject).completedOn as string | null | undefined;
      expect(completedOn === null || (typeof completedOn === 'string' && isIsoDate(completedOn)), '"induction.completedOn" must be a date or null.');
    }
    const record = onboardingOf(state, courier);
    for (const [docType, entry] of changes) record.docs.set(docType, entry);
    if (completedOn !== undefined) record.inductionCompletedOn = completedOn;
    return kycAnswer(state, courier);
  }),

  // Ends the open hand-off: "done" (the default) imports `imported` and approves them.
  open('POST', '/digilocker', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['phone', 'status', 'imported', 'nameMatches']);
    const courier = courierFor(app.state, fields.phone);
    const { status = 'done', imported = ['license', 'vehicle_registration'], nameMatches } = fields;
    expect(typeof status === 'string' && status !== '', '"status" must be a text.');
    expect(Array.isArray(imported) && imported.every((d) => typeof d === 'string'), '"imported" must be a list of document kinds.');
    expect(nameMatches === undefined || typeof nameMatches === 'boolean', '"nameMatches" must be true or false.');
    const last = endDigilocker(app.state, courier, {
      status: status as string,
      imported: imported as string[],
      nameMatches: nameMatches as boolean | undefined,
    });
    return { ok: true, last };
  }),

  // Answers the pending request as the courier would in the Nafath app.
  open('POST', '/nafath', ({ body, app }) => {
    const fields = optionalBody(body);
    onlyFields(fields, ['phone', 'outcome']);
    const courier = courierFor(app.state, fields.phone);
    expect((NAFATH_OUTCOMES as readonly unknown[]).includes(fields.outcome), `"outcome" must be one of ${NAFATH_OUTCOMES.join(', ')}.`);
    endNafath(app.state, courier, fields.outcome as NafathOutcome);
    return { ok: true };
  }),
];
