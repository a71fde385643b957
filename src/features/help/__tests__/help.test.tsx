/*
 * Renders the Help screen against canned server replies and checks what a courier can see and open
 * from it. A test replaces a reply where it needs another one and then renders, since the requests
 * start with the screen. Presses end in a spied Linking.openURL, where the exact URL is checked.
 * Support contacts come from the branding reply and the grievance officer from the privacy reply,
 * so each can vary without the other.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';

import { Help } from '../Help';

// Jest lifts this call above the imports, so the factory has to fetch the router module itself
// through requireActual; the imported routerStandIn is not set yet when it is declared.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

const ok = (body: unknown) => ({ status: 200, body });
/**
 * Overrides are spread last, so a test names just the contact it is about. A field it leaves out
 * is then absent, not null as in the default reply.
 */
const branding = (fields: Record<string, unknown>) => ok({ country: 'IN', brandName: 'Orvanta Courier', ...fields });

const server = testServer({
  '/branding': branding({ supportPhone: null, supportEmail: null }),
  'GET /me/privacy': ok({ enabled: false }),
});

let openURL: jest.SpyInstance;

beforeEach(() => {
  routerStandIn.reset({ pathname: '/help' });
  // If openURL is a mock already, spyOn hands back that same mock with its earlier calls, hence
  // the mockClear after it. The resolved value keeps a press from reaching a real dialer or mail
  // app.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/** Waits until the privacy contact's answer is in and drawn. */
const privacyLanded = () => server.landed('GET /me/privacy');

describe('support contacts', () => {
  it('a market with a phone only has one row, which opens the number as written', async () => {
    server.reply('/branding', branding({ supportPhone: '+91 80-1234 5678,2' }));
    await renderScreen(<Help />);
    const call = screen.getByRole('button', { name: /^Call support, / });
    expect(screen.queryByRole('button', { name: /^Email support/ })).toBeNull();
    await act(async () => {
      fireEvent.press(call);
    });
    // Each space becomes %20, while the plus, the hyphen and the comma before the extension 2 stay
    // as the market wrote them.
    expect(openURL).toHaveBeenCalledWith('tel:+91%2080-1234%205678,2');
  });

  it('a market with neither shows that support is not set up yet', async () => {
    await renderScreen(<Help />);
    expect(screen.getByText('Support contact has not been set up yet. Please check back soon.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /support/ })).toBeNull();
  });

  it.each<[string, string | null]>([
    ['support@example.com', 'mailto:support@example.com'],
    // Extra headers, recipients or a body can't ride along: such a row opens nothing.
    ['support@example.com?cc=someone@example.com', null],
  ])('the e-mail row of %p opens %p', async (email, url) => {
    server.reply('/branding', branding({ supportEmail: email }));
    await renderScreen(<Help />);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: `Email support, ${email}` }));
    });
    // For an address with extra headers the row is still drawn and pressed; the empty call list
    // proves that the press opened nothing at all, not merely another URL.
    if (url) expect(openURL).toHaveBeenCalledWith(url);
    else expect(openURL.mock.calls).toEqual([]);
  });
});

describe('grievance officer', () => {
  it('shows the contact of a market that asks for consent, and opens mail and the dialer for it', async () => {
    server.reply('GET /me/privacy', ok({ enabled: true, grievance: { name: 'R. Iyer', email: 'grievance@example.com', phone: '+91 99' } }));
    await renderScreen(<Help />);
    const card = await screen.findByTestId('help-grievance');
    expect(screen.getByText('R. Iyer')).toBeTruthy();
    expect(card).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByRole('link', { name: 'grievance@example.com' }));
    });
    expect(openURL).toHaveBeenLastCalledWith('mailto:grievance@example.com');
    await act(async () => {
      // The phone is found by position: link 0 is the e-mail address, link 1 the number. A new
      // link drawn before them would shift this index.
      fireEvent.press(screen.getAllByRole('link')[1]);
    });
    expect(openURL).toHaveBeenLastCalledWith('tel:+91%2099');
    expect(server.seen('GET /me/privacy')[0].query.get('app')).toBe('driver');

    // Loaded once when the screen opens, not on every focus.
    await act(async () => routerStandIn.refocus());
    // the screen has had the turns a request would need to reach the server
    await privacyLanded();
    expect(server.seen('GET /me/privacy')).toHaveLength(1);
  });

  it.each<[string, Parameters<typeof server.reply>[1]]>([
    ['a market that asks for no consent', ok({ enabled: false, grievance: { name: 'R. Iyer' } })],
    ['a contact with every field empty', ok({ enabled: true, grievance: { name: '', email: '', phone: '' } })],
    ['a failed request', { status: 500 }],
  ])('%s shows no card', async (_name, reply) => {
    server.reply('GET /me/privacy', reply);
    await renderScreen(<Help />);
    // Before the answer arrives there is no card in any case, so the absence check below means
    // something only after the request was seen and its answer drawn.
    await waitFor(() => expect(server.seen('GET /me/privacy')).toHaveLength(1));
    // its answer is in and drawn, and still no card
    await privacyLanded();
    expect(screen.queryByTestId('help-grievance')).toBeNull();
  });
});

describe('a failed read of the grievance officer', () => {
  it.each<[string, Parameters<typeof server.reply>[1]]>([
    ['no answer', 'drop'],
    ['a page in place of the record', ok('<!doctype html><title>Sign in to the network</title>')],
  ])('after %s offers a retry, which brings the card', async (_name, reply) => {
    server.reply('GET /me/privacy', reply);
    await renderScreen(<Help />);
    const retry = await screen.findByRole('button', { name: "Grievance officer · Couldn't load · Retry" });
    expect(screen.queryByTestId('help-grievance')).toBeNull();

    // The new reply must be in place before the press, as the retry asks at once. A name with
    // empty e-mail and phone is enough for a card.
    server.reply('GET /me/privacy', ok({ enabled: true, grievance: { name: 'R. Iyer', email: '', phone: '' } }));
    await act(async () => {
      fireEvent.press(retry);
    });
    await screen.findByTestId('help-grievance');
    expect(screen.queryByRole('button', { name: /Retry$/ })).toBeNull();
  });

  it('a market without an officer offers no retry', async () => {
    await renderScreen(<Help />);
    // The default reply is a good answer with consent off. It must be told apart from a failed
    // read, which would show the retry.
    await privacyLanded();
    expect(screen.queryByRole('button', { name: /Retry$/ })).toBeNull();
  });
});

it('goes back, and shows the brand', async () => {
  await renderScreen(<Help />);
  expect(screen.getByText('Orvanta Courier')).toBeTruthy();
  fireEvent.press(screen.getByTestId('help-back'));
  expect(routerStandIn.router.back).toHaveBeenCalledTimes(1);
});
