// One stand-in for expo-router in screen tests: the router's calls are jest
// mocks, the route's parameters and path are set by the test, and focus can be
// taken away and given back, so `useFocusEffect` (and so `useFocusLoad`) runs
// as it does when the courier leaves a screen and comes back.
//
//   jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
//   import { routerStandIn } from '@/test/router';
//   beforeEach(() => routerStandIn.reset({ params: { id: 'job-1' } }));
//   routerStandIn.refocus();                        // leave and come back: focus effects run again
//   expect(routerStandIn.router.replace).toHaveBeenCalledWith('/(app)/deliveries');
//   routerStandIn.router.canGoBack.mockReturnValue(false);
import { act } from '@testing-library/react-native';
import { useEffect, type ReactNode } from 'react';

type FocusEntry = { effect: () => void | (() => void); cleanup?: void | (() => void) };

function makeRouter() {
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    dismiss: jest.fn(),
    dismissTo: jest.fn(),
    dismissAll: jest.fn(),
    setParams: jest.fn(),
    canGoBack: jest.fn(() => true),
    canDismiss: jest.fn(() => true),
  };
}

class RouterStandIn {
  router = makeRouter();
  params: Record<string, string | string[]> = {};
  pathname = '/';
  focused = true;
  private readonly entries = new Set<FocusEntry>();

  /** Fresh mocks, focus, and the given parameters and path. */
  reset({ params = {}, pathname = '/' }: { params?: Record<string, string | string[]>; pathname?: string } = {}): void {
    for (const mock of Object.values(this.router)) mock.mockReset();
    this.router.canGoBack.mockImplementation(() => true);
    this.router.canDismiss.mockImplementation(() => true);
    this.params = params;
    this.pathname = pathname;
    this.focused = true;
  }

  /** The screen loses focus: the focus effects' cleanups run. */
  blur(): void {
    act(() => {
      this.focused = false;
      for (const entry of this.entries) {
        if (typeof entry.cleanup === 'function') entry.cleanup();
        entry.cleanup = undefined;
      }
    });
  }

  /** The screen comes into focus again: the focus effects run. */
  focus(): void {
    act(() => {
      this.focused = true;
      for (const entry of this.entries) {
        if (entry.cleanup === undefined) entry.cleanup = entry.effect();
      }
    });
  }

  /** Leaves the screen and comes back to it. */
  refocus(): void {
    this.blur();
    this.focus();
  }

  /** @internal Used by the stand-in of `useFocusEffect`. */
  register(entry: FocusEntry): () => void {
    if (this.focused) entry.cleanup = entry.effect();
    this.entries.add(entry);
    return () => {
      this.entries.delete(entry);
      if (typeof entry.cleanup === 'function') entry.cleanup();
    };
  }
}

const shared = globalThis as unknown as { __routerStandIn?: RouterStandIn };

export const routerStandIn = (shared.__routerStandIn ??= new RouterStandIn());

function useFocusEffect(effect: () => void | (() => void)): void {
  useEffect(() => routerStandIn.register({ effect }), [effect]);
}

/** The module to mock `expo-router` with. */
export function routerModule() {
  const standIn = routerStandIn;
  return {
    router: standIn.router,
    useRouter: () => standIn.router,
    useFocusEffect,
    useLocalSearchParams: () => standIn.params,
    useGlobalSearchParams: () => standIn.params,
    usePathname: () => standIn.pathname,
    useSegments: () => standIn.pathname.split('/').filter(Boolean),
    Link: ({ children }: { children?: ReactNode }) => children,
    Redirect: () => null,
  };
}
