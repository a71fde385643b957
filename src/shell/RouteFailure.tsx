import type { ErrorBoundaryProps } from 'expo-router';

import { ScreenFailure } from '@/ui/Boundary';

/**
 * What a route shows when it can't be drawn: the failure line with Retry, in
 * place of that screen only. Each route file exports it as its boundary, so
 * one screen fails alone and the signed-in area, its live work and the offer
 * card keep running.
 */
export function RouteFailure({ retry }: ErrorBoundaryProps) {
  return <ScreenFailure retry={() => void retry()} />;
}
