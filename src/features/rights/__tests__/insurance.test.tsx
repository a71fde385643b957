import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderScreen } from '@/test/renderScreen';
import { routerStandIn } from '@/test/router';
import { testServer } from '@/test/server';
import { palettes } from '@/ui/theme';

import { Insurance } from '../Insurance';

// Jest lifts this call above the imports, so the factory fetches its module with requireActual
// instead of using the imported routerStandIn.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

const ok = (body: unknown) => ({ status: 200, body });

/**
 * The dates are chosen around today: the health policy ends on 2026-03-10 itself, the accident
 * policy one day earlier. Amounts are strings in minor units, and there is no currency field, so
 * the rupee texts below also cover that case. Only the health policy has a claimPhone.
 */
const INDIA = {
  today: '2026-03-10',
  covered: false,
  config: { blockOnline: true },
  cover: [
    { kind: 'health', minSumMinor: '50000000', expiresOn: '2026-09-01', status: 'covered' },
    { kind: 'accident', minSumMinor: '20000000', expiresOn: '2026-02-01', status: 'missing' },
  ],
  policies: [
    {
      id: 1,
      kind: 'health',
      sumInsuredMinor: '50000000',
      insurer: 'Sample Health',
      policyNumber: 'HL-1',
      startsOn: '2025-03-10',
      expiresOn: '2026-03-10',
      providedBy: 'driver',
      claimPhone: '+91 98-765 43210',
    },
    {
      id: 2,
      kind: 'accident',
      sumInsuredMinor: '20000000',
      insurer: 'Sample Group Cover',
      policyNumber: 'AC-2',
      startsOn: '2025-03-09',
      expiresOn: '2026-03-09',
      providedBy: 'platform',
    },
  ],
};

const server = testServer({ 'GET /driver/insurance': ok(INDIA) });

/**
 * Set afresh before each test, since restoreAllMocks removes the spy after each one.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  routerStandIn.reset({ pathname: '/insurance' });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Flattened first, because a style prop may be an array in which a later entry overrides the
 * colour.
 */
const colorOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;

it('shows the cover lines with their pills, the blocked line, and policies in rupees without a currency', async () => {
  await renderScreen(<Insurance />);
  const health = await screen.findByTestId('insurance-cover-health');
  // 50000000 minor units divided by 100 give 500,000.00.
  expect(within(health).getByText('Minimum ₹500,000.00 · until Sep 1, 2026')).toBeTruthy();
  expect(within(health).getByText('Covered')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('insurance-status-health').props.style).backgroundColor).toBe(
    palettes.light.successBg,
  );
  // A missing cover says no "until".
  expect(within(screen.getByTestId('insurance-cover-accident')).getByText('Minimum ₹200,000.00')).toBeTruthy();
  // Shown because INDIA has covered false, blockOnline true and at least one required cover.
  expect(screen.getByText("You can't go online until the missing cover is added. Ask your operator.")).toBeTruthy();

  // Ending on today still holds; ending the day before has expired.
  expect(colorOf('insurance-valid-health')).toBe(palettes.light.ink600);
  // 2026-03-09 is before today, 2026-03-10, so this line takes the danger colour.
  expect(colorOf('insurance-valid-accident')).toBe(palettes.light.dangerFg);
  expect(within(screen.getByTestId('insurance-policy-health')).getByText('Your own policy')).toBeTruthy();
  expect(within(screen.getByTestId('insurance-policy-accident')).getByText('Provided by the platform')).toBeTruthy();
  // Two policies but one button: the accident policy has no number to call.
  expect(screen.getAllByRole('button', { name: /^Call to claim · / })).toHaveLength(1);
});

it('"Call to claim" shows the number as written and dials its digits', async () => {
  await renderScreen(<Insurance />);
  // Named by what it shows, the number as written included; the drawn phone is not spoken.
  const claim = await screen.findByRole('button', { name: 'Call to claim · +91 98-765 43210' });
  expect(within(claim).getByText('📞 Call to claim · +91 98-765 43210')).toBeTruthy();
  await act(async () => {
    fireEvent.press(claim);
  });
  // "+91 98-765 43210" loses two spaces and one hyphen; the plus sign stays.
  expect(openURL).toHaveBeenCalledWith('tel:+919876543210');
});

// Commas, brackets, dots and letters must survive into the tel: address. In "1800-209-1415,2" only
// the two hyphens go, so the pause and the menu choice after it are still dialled.
it.each([
  ['a menu choice after a pause', '1800-209-1415,2', 'tel:18002091415,2'],
  ['an extension', '+1 (800) 555-0100 ext. 23', 'tel:+1(800)5550100ext.23'],
])('"Call to claim" keeps %s: only white space and hyphens go', async (_, claimPhone, url) => {
  // Only the first policy is replaced; the other has no phone, so the button found below belongs
  // to the changed one.
  const [health, ...rest] = INDIA.policies;
  server.reply('GET /driver/insurance', ok({ ...INDIA, policies: [{ ...health, claimPhone }, ...rest] }));
  await renderScreen(<Insurance />);
  const claim = await screen.findByRole('button', { name: `Call to claim · ${claimPhone}` });
  await act(async () => {
    fireEvent.press(claim);
  });
  expect(openURL).toHaveBeenCalledWith(url);
});

it('a market without required cover shows the no-requirement text and never the blocked line', async () => {
  // covered false and blockOnline true are still in this answer, so the empty cover list alone
  // must keep the blocked line away.
  server.reply('GET /driver/insurance', ok({ ...INDIA, currency: 'USD', cover: [], policies: [] }));
  await renderScreen(<Insurance />);
  expect(
    await screen.findByText("This market doesn't require the platform to insure you. Any policy your operator records will show here."),
  ).toBeTruthy();
  expect(screen.queryByTestId('insurance-blocked')).toBeNull();
  expect(screen.getByText('No policies on record yet. Your operator adds them.')).toBeTruthy();
});

it('a failed load shows its line, above the overview already held', async () => {
  server.reply('GET /driver/insurance', { status: 500 });
  await renderScreen(<Insurance />);
  await screen.findByText("Couldn't load your insurance. Pull down to try again.");
  // Nothing was loaded before this failure, so there is no overview to keep.
  expect(screen.queryByTestId('insurance-cover')).toBeNull();

  // Retry does what pulling down does, where that is not offered.
  server.reply('GET /driver/insurance', ok(INDIA));
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  });
  await waitFor(() => expect(screen.getByTestId('insurance-cover')).toBeTruthy());
  expect(screen.queryByText("Couldn't load your insurance. Pull down to try again.")).toBeNull();
  expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

  server.reply('GET /driver/insurance', { status: 503 });
  // Coming back into focus loads again, this time with an overview already held, which must
  // outlive the 503.
  routerStandIn.refocus();
  await waitFor(() => expect(screen.getByText("Couldn't load your insurance. Pull down to try again.")).toBeTruthy());
  expect(screen.getByTestId('insurance-cover')).toBeTruthy();
});

it('pulling down loads again; the spinner stays until the load has failed, and the line says so', async () => {
  await renderScreen(<Insurance />);
  await screen.findByTestId('insurance-cover');
  // A function, not a stored value: each draw passes new props, and a kept copy would show an old
  // refreshing flag.
  const pull = () => screen.getByTestId('insurance-scroll').props.refreshControl.props;

  // Holds the request open, so the spinner can be observed before the answer is released.
  server.reply('GET /driver/insurance', 'hang');
  act(() => {
    pull().onRefresh();
  });
  // The first load plus the pull.
  await waitFor(() => expect(server.seen('GET /driver/insurance')).toHaveLength(2));
  expect(pull().refreshing).toBe(true);
  await act(async () => {
    server.release('GET /driver/insurance', { status: 500 });
  });
  await waitFor(() => expect(pull().refreshing).toBe(false));
  expect(screen.getByText("Couldn't load your insurance. Pull down to try again.")).toBeTruthy();
  expect(screen.getByTestId('insurance-cover')).toBeTruthy();
});
