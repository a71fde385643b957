// Renders a screen under the providers it has in the app (safe area, market,
// theme, toasts, celebrations, the in-page dialog host) and waits until the
// market has loaded, so the screen draws as the courier sees it. Pair it with
// the router stand-in (./router) and the local test server (./server):
//
//   jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
//   const server = testServer({ '/branding': { status: 200, body: {} }, 'GET /driver/wallet': { status: 200, body: wallet } });
//   const screen = await renderScreen(<Wallet />);
//   fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
//
// Without a "/branding" answer the market falls back to its defaults, which is
// fine for most screens.
import { render, screen as current, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MarketProvider, useMarketContext } from '@/core/market';
import { DialogHost } from '@/ui/DialogHost';
import { CelebrateProvider } from '@/ui/motionKit/Celebrate';
import { ThemeProvider } from '@/ui/theme';
import { ToastProvider } from '@/ui/toast';

function MarketReady() {
  const { ready } = useMarketContext();
  return ready ? <View testID="market-ready" /> : null;
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 16 } };

/** The providers a screen lives under in the app. */
export function Providers({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <MarketProvider>
        <ThemeProvider>
          <ToastProvider>
            <CelebrateProvider>
              {children}
              <DialogHost />
              <MarketReady />
            </CelebrateProvider>
          </ToastProvider>
        </ThemeProvider>
      </MarketProvider>
    </SafeAreaProvider>
  );
}

/** Renders `ui` under the providers and resolves once the market is ready. */
export async function renderScreen(ui: ReactElement): Promise<RenderResult> {
  const result = render(<Providers>{ui}</Providers>);
  // A loaded machine can take more than the default second to read the stored market.
  await current.findByTestId('market-ready', {}, { timeout: 10_000 });
  return result;
}
