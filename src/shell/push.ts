/*
 * Registers the device for push messages, decides which ones show while the app is open, and opens
 * a screen when one is tapped. The foreground rule is set once on import; the two hooks tie
 * registration and tap routing to a component's life. In the generic development client all three
 * do nothing.
 */
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { deviceApi } from '@/core/api';
import { getCachedBrandColor } from '@/core/market';
import { rememberPushToken } from '@/core/session';
import i18n from '@/localisation/i18n';

import { presentedInForeground, routeFor } from './notificationRoutes';

export const OFFER_CHANNEL = 'delivery-offers';

/** The generic development client from the app store can't receive our pushes. */
export function inDevelopmentClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}

function projectId(): string | undefined {
  // `extra` is untyped configuration, so each level may be absent; the result is then undefined
  // and the token is requested without a project id.
  const extra = Constants.expoConfig?.extra as { eas?: { projectId?: string } } | undefined;
  return extra?.eas?.projectId ?? Constants.easConfig?.projectId ?? undefined;
}

export function installForegroundRule(): void {
  if (inDevelopmentClient()) return;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      // Data of type 'call' gives false, which turns off banner, list entry and sound together;
      // other types show as usual.
      const show = presentedInForeground(notification.request.content.data as Record<string, unknown>);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

export async function registerForPush(): Promise<void> {
  try {
    if (inDevelopmentClient() || !Device.isDevice) return;

    let permission = await Notifications.getPermissionsAsync();
    // The system prompt is requested only when permission isn't already granted.
    if (permission.status !== 'granted') permission = await Notifications.requestPermissionsAsync();
    if (permission.status !== 'granted') return;

    if (Platform.OS === 'android') {
      const lightColor = getCachedBrandColor();
      await Notifications.setNotificationChannelAsync(OFFER_CHANNEL, {
        name: i18n.t('mh_channelOffers'),
        importance: Notifications.AndroidImportance.MAX,
        vibrationPattern: [0, 300, 200, 300],
        ...(lightColor ? { lightColor } : {}),
        sound: 'offer_ring.wav',
      });
    }

    const id = projectId();
    const { data: token } = await Notifications.getExpoPushTokenAsync(id ? { projectId: id } : undefined);
    if (!token) return;
    await deviceApi.register(token);
    // Runs only once the server has accepted the token; a failed register jumps to the catch and
    // nothing is remembered.
    await rememberPushToken(token);
  } catch {
    // Registration is best effort; the next sign-in or start tries again.
  }
}

export function usePushNotifications(enabled: boolean): void {
  useEffect(() => {
    if (enabled) void registerForPush();
  }, [enabled]);
}

export function useNotificationRoutes(): void {
  useEffect(() => {
    if (inDevelopmentClient()) return undefined;
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      const route = routeFor(response.notification.request.content.data as Record<string, unknown>);
      // An unknown or missing type gives null, and the tap then causes no navigation here.
      if (route) router.push(route as never);
    });
    return () => subscription.remove();
  }, []);
}

// Runs on import, so the rule is in place before a component using these hooks mounts.
installForegroundRule();
