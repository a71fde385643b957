/*
 * Exposes a courier's work over HTTP: jobs in hand, today's summary, answers to offers and the
 * steps of a delivery. The handlers hold no state and pass the signed-in courier on to the work
 * and standing modules, which decide the result.
 */
import { signedIn, type Route } from '../api';
import { isObject } from '../validate';
import { todaySummary } from '../standing';
import { acceptOffer, activeJobsOf, declineOffer, pendingOffer, stepJob, STEPS, type StepName } from '../work';

/**
 * One route per key of STEPS, so a step added there gets its route here. A body that isn't an
 * object is tolerated and passes no code.
 */
const stepRoutes = (Object.keys(STEPS) as StepName[]).map((step) =>
  signedIn('POST', `/courier/deliveries/:id/${step}`, ({ params, body, app, courier }) =>
    stepJob(app.state, courier, params.id, step, isObject(body) ? body.code : undefined),
  ),
);

export const deliveryRoutes: Route[] = [
  // Only work in hand: a job leaves the list once it is delivered or cancelled.
  signedIn('GET', '/courier/deliveries/current', ({ app, courier }) => ({
    deliveries: activeJobsOf(app.state, courier).map((held) => held.job),
    offer: pendingOffer(app.state, courier)?.offer ?? null,
  })),

  signedIn('GET', '/courier/deliveries/today', ({ app, courier }) => todaySummary(app.state, courier)),

  signedIn('POST', '/courier/deliveries/offers/:offerId/accept', ({ params, app, courier }) =>
    acceptOffer(app.state, courier, params.offerId),
  ),

  signedIn('POST', '/courier/deliveries/offers/:offerId/decline', ({ params, app, courier }) => {
    declineOffer(app.state, courier, params.offerId);
    return { ok: true };
  }),

  ...stepRoutes,
];
