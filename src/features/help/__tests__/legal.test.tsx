import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { Providers, renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';

import { Legal } from '../Legal';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

const ok = (body: unknown) => ({ status: 200, body });

/**
 * The page body uses carriage-return line ends and holds a heading, an item and a line with link
 * marks, so the default page exercises the line grammar too.
 */
const server = testServer({
  '/branding': ok({ country: 'IN', brandName: 'Orvanta Courier', supportEmail: 'support@example.com' }),
  'GET /content/pages/terms': ok({ title: 'Courier terms', body: '# Your account\r\n\r\n- Keep your phone\r\nPlain [link](https://x.example)' }),
});

/**
 * Looks the element up again on every call, so it reads the title of the current render and can be
 * polled inside waitFor.
 */
const title = () => screen.getByTestId('legal-title').props.children;

// Runs before each test, so a slug from the test before does not leak in; a test that wants a page
// sets params afterwards.
beforeEach(() => routerStandIn.reset({ pathname: '/legal' }));

it('without a slug lists the three pages, each opening itself', async () => {
  await renderScreen(<Legal />);
  expect(title()).toBe('Legal');
  for (const name of ['Terms of Service', 'Privacy Policy', 'How orders and pay work']) {
    expect(screen.getByRole('button', { name })).toBeTruthy();
  }
  fireEvent.press(screen.getByRole('button', { name: 'Privacy Policy' }));
  // An index row opens the same route again with a slug, so the one screen serves as both list and
  // page.
  expect(routerStandIn.router.push).toHaveBeenCalledWith({ pathname: '/legal', params: { slug: 'privacy' } });
  expect(server.seen('/content/pages/terms')).toHaveLength(0);
});

it('with a slug shows a spinner under the index title, then the page in the UI language', async () => {
  routerStandIn.params = { slug: 'terms' };
  // A reply that hangs holds the screen in its loading state until release, so the spinner and the
  // provisional title can be checked without a race.
  server.reply('GET /content/pages/terms', 'hang');
  await renderScreen(<Legal />);
  expect(title()).toBe('Terms of Service');
  expect(screen.getByTestId('legal-loading')).toBeTruthy();

  server.release('GET /content/pages/terms', ok({ title: 'Courier terms', body: '# Your account\r\n\r\n- Keep your phone' }));
  // The slug gave 'Terms of Service' from the index; the title sent with the page now takes its
  // place.
  await waitFor(() => expect(title()).toBe('Courier terms'));
  expect(screen.getByRole('header', { name: 'Your account' })).toBeTruthy();
  expect(screen.getByText('Keep your phone')).toBeTruthy();
  expect(screen.getByText('Orvanta Courier')).toBeTruthy();
  expect(server.seen('GET /content/pages/terms')[0].query.get('lang')).toBe('en');
});

it('draws a page as plain text: links and marks show as written', async () => {
  routerStandIn.params = { slug: 'terms' };
  await renderScreen(<Legal />);
  await waitFor(() => expect(screen.getByText('Plain [link](https://x.example)')).toBeTruthy());
  // Link marks in a page must stay text: nothing in the body may become something to press.
  expect(screen.queryByRole('link')).toBeNull();
});

it('after a failure offers a retry and the support address; the retry loads the page', async () => {
  routerStandIn.params = { slug: 'terms' };
  server.reply('GET /content/pages/terms', { status: 503 });
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  await renderScreen(<Legal />);
  await waitFor(() => expect(screen.getByText('We couldn’t load this document')).toBeTruthy());
  expect(title()).toBe('Terms of Service');

  await act(async () => {
    const email = screen.getByRole('button', { name: 'support@example.com' });
    // The button is named by the address itself, and what it does is left to the hint, so a screen
    // reader reads out both.
    expect(email.props.accessibilityLabel).toBe('support@example.com');
    expect(email.props.accessibilityHint).toBe('Email support');
    fireEvent.press(email);
  });
  expect(openURL).toHaveBeenCalledWith('mailto:support@example.com');

  server.reply('GET /content/pages/terms', ok({ title: 'Courier terms', body: 'Hello' }));
  const retry = screen.getByRole('button', { name: 'Retry' });
  // Both presses hit the same rendered button before the screen can redraw. The count of two below
  // is the failed first load plus one retry, so the second press adds no request.
  act(() => {
    fireEvent.press(retry);
    fireEvent.press(retry);
  });
  await waitFor(() => expect(screen.getByText('Hello')).toBeTruthy());
  // Each retry asks the server again, once per press.
  expect(server.seen('GET /content/pages/terms')).toHaveLength(2);
  expect(screen.queryByText('We couldn’t load this document')).toBeNull();
  openURL.mockRestore();
});

// A null reply marks a slug for which no page request may be made, so no answer is set up for it.
it.each<[string, string, Parameters<typeof server.reply>[1] | null]>([
  ['an answer that is no page', 'terms', ok('<html>portal</html>')],
  // The slug goes into the path whole; one that would climb out of it is never sent.
  ['a slug that is a path step', '..', null],
])('%s shows the unavailable card', async (_name, slug, reply) => {
  routerStandIn.params = { slug };
  if (reply) server.reply(`GET /content/pages/${slug}`, reply);
  await renderScreen(<Legal />);
  await waitFor(() => expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy());
  // The branding request shows that the screen does reach the server, so the empty list for the
  // page is not just silence.
  expect(server.seen('GET /branding').length).toBeGreaterThan(0);
  if (!reply) expect(server.seen('GET /content/pages/..')).toHaveLength(0);
});

it('a slug outside the index reads "Legal" until its page comes with a title; a new slug loads again', async () => {
  routerStandIn.params = { slug: 'cookies' };
  server.reply('GET /content/pages/cookies', 'hang');
  const view = await renderScreen(<Legal />);
  expect(title()).toBe('Legal');
  server.release('GET /content/pages/cookies', ok({ title: 'Cookies', body: 'Crumbs' }));
  await waitFor(() => expect(title()).toBe('Cookies'));

  routerStandIn.params = { slug: 'terms' };
  // Rerender takes the whole tree, so the providers are passed again. The slug changes under a
  // screen already in use, and the old page's text must go along with its title.
  view.rerender(
    <Providers>
      <Legal />
    </Providers>,
  );
  await waitFor(() => expect(title()).toBe('Courier terms'));
  expect(screen.queryByText('Crumbs')).toBeNull();
  // Coming back into focus loads nothing again.
  routerStandIn.refocus();
  expect(server.seen('GET /content/pages/terms')).toHaveLength(1);
});

it('back goes back in history, and to the start without any', async () => {
  await renderScreen(<Legal />);
  fireEvent.press(screen.getByTestId('legal-back'));
  expect(routerStandIn.router.back).toHaveBeenCalledTimes(1);
  // History is taken away only after the first press, so one render shows both ways: back once,
  // then replace with the start route.
  routerStandIn.router.canGoBack.mockReturnValue(false);
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  expect(routerStandIn.router.replace).toHaveBeenCalledWith('/');
});
