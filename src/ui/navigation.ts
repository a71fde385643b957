// Leaving a screen: back to where the courier came from when there is history
// (a screen opened from a link or a notification has none), else the fallback
// route replaces it.
//
//   <Button label={t('back')} onPress={() => goBack('/(app)/deliveries')} />
import { router, type Href } from 'expo-router';

export function goBack(fallback: Href): void {
  if (router.canGoBack()) router.back();
  else router.replace(fallback);
}
