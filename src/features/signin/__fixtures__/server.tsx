// The sign-in tests' server: the shared local test server with the answers a
// sign-in needs by default. Each test chooses other answers per path.
import { testServer, type Routes } from '@/test/server';

export { Providers } from '@/test/renderScreen';
export type { Reply, Seen } from '@/test/server';

const DEFAULT_REPLIES: Routes = {
  '/branding': { status: 200, body: {} },
  '/auth/otp/request': { status: 200, body: {} },
  '/auth/otp/verify': { status: 200, body: { accessToken: 'access-1', refreshToken: 'refresh-1' } },
  '/auth/me': { status: 200, body: { id: 'courier-1', phone: '+919876543210' } },
};

export function signInServer() {
  return testServer(DEFAULT_REPLIES);
}
