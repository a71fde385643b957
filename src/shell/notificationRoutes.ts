export type NotificationData = { type?: unknown; [field: string]: unknown } | null | undefined;

// What a tap on a notification opens, by the data's `type`. An assigned run is
// the job in hand, shown on the delivery screen; a cancelled one leaves the
// courier on the home screen.
const ROUTES: Readonly<Record<string, string>> = {
  background_check: '/(app)/background-check',
  cod_deposit: '/(app)/wallet',
  vehicle_age: '/(app)/vehicles',
  vehicle_papers: '/(app)/vehicles',
  driver_insurance: '/(app)/insurance',
  deactivation: '/(app)/deactivated',
  run_assigned: '/(app)/delivery',
  run_cancelled: '/(app)/deliveries',
};

export function routeFor(data: NotificationData): string | null {
  const type = data && typeof data === 'object' ? data.type : undefined;
  if (typeof type !== 'string') return null;
  return Object.prototype.hasOwnProperty.call(ROUTES, type) ? ROUTES[type] : null;
}

/** Whether a notification arriving in the foreground is presented at all. */
export function presentedInForeground(data: NotificationData): boolean {
  return !(data && typeof data === 'object' && data.type === 'call');
}
