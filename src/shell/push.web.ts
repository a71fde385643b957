// The browser build has no push service: registration, the foreground rule and
// tap routing are all off.
export const OFFER_CHANNEL = 'delivery-offers';

export function inDevelopmentClient(): boolean {
  return false;
}

export function installForegroundRule(): void {}

export async function registerForPush(): Promise<void> {}

export function usePushNotifications(_enabled: boolean): void {}

export function useNotificationRoutes(): void {}
