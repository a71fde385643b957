/*
 * Renders the onboarding checklist and the profile screen against a test server and a test router,
 * and checks what a courier reads, which requests go out and where a press leads. Answers are set
 * with server.reply before the render or press that needs them, so the order of those lines is
 * part of each test. An answer of 'hang' holds a request open until server.release ends it, which
 * makes the moments in between visible. The session in useAuth is shared by the tests and is set
 * anew before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { KycItem } from '@/core/records';
import { useAuth } from '@/core/session';
import { routerStandIn } from '@/test/router';
import { renderScreen } from '@/test/renderScreen';
import { testServer } from '@/test/server';

import { Onboarding } from '../Onboarding';
import { Profile } from '../Profile';

// Jest's Babel transform lifts this call above the imports, and a mock factory may not use
// imported names, so the factory fetches the router module itself.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

/**
 * Four items are required and one is approved, hence "1/4" below. Only the approved and the
 * "archived" item count as in hand, 2 of 4, so this list can't bring up the pending banner. One
 * rejected item has a reason and the other has none, to cover both texts.
 */
const ITEMS: KycItem[] = [
  { docType: 'license', required: true, status: 'approved' },
  { docType: 'bank_account', required: true, status: 'rejected', rejectionReason: 'Blurred photo' },
  { docType: 'profile_photo', required: true, status: 'rejected' },
  { docType: 'police_verification', required: true, status: 'archived' },
  { docType: 'insurance', required: false, status: 'missing' },
];

/**
 * Without a name or a vehicle both the pending banner and the verified view stay away, and the
 * name field has to fall back on the session's name.
 */
const NEW_COURIER = { name: null, isVerified: false, vehicleCount: 0 };

/**
 * These defaults give a courier who has just begun; a test replaces only the answers it is about.
 * "/vehicles/mine" has no default, so the profile tests supply it.
 */
const server = testServer({
  '/branding': { status: 200, body: {} },
  'GET /driver/kyc': { status: 200, body: { items: ITEMS } },
  'GET /driver/profile': { status: 200, body: NEW_COURIER },
  'GET /driver/digilocker': { status: 200, body: { available: false } },
  'GET /driver/nafath': { status: 200, body: { available: false } },
});

// Name saves write to the session, so without this a later test would start with "Asha Rao" where
// it expects "Asha".
beforeEach(() => {
  routerStandIn.reset();
  useAuth.setState({ user: { id: 'u1', name: 'Asha' } });
});

/**
 * Finds a row by its title alone, though its full label is longer, as in "Driving license,
 * Approved". It searches the current tree at each call, so it can be used again after a render.
 */
const row = (name: string) => screen.getByRole('button', { name });

describe('the onboarding checklist', () => {
  it('lists the required documents with their chips, counts the approved ones and opens each row', async () => {
    await renderScreen(<Onboarding />);
    // The list appears only after the answers arrive. Once this wait is over, the lookups below
    // can be immediate.
    expect(await screen.findByText('Complete your setup')).toBeTruthy();
    expect(screen.getByTestId('onboarding-doc-count')).toHaveTextContent('1/4');
    // Insurance is in the answer but isn't required, so requiredItems drops it. queryByRole gives
    // null for no match where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Insurance' })).toBeNull();

    expect(within(row('Driving license')).getByText('Approved')).toBeTruthy();
    // Each row is named by all it shows, in the order it shows it.
    expect(row('Driving license').props.accessibilityLabel).toBe('Driving license, Approved');
    expect(row('Bank account').props.accessibilityLabel).toBe('Bank account, Rejected: Blurred photo · Tap to re-upload, Rejected');
    expect(row('Add vehicle').props.accessibilityLabel).toBe('Add vehicle, Register the vehicle you deliver with');
    expect(within(row('Bank account')).getByText('Rejected: Blurred photo · Tap to re-upload')).toBeTruthy();
    expect(within(row('Profile photo')).getByText('Rejected · Tap to re-upload')).toBeTruthy();
    // A status outside the chip table reads "Not uploaded"; assistive technology gets the word itself.
    expect(within(row('Police verification')).getByText('Not uploaded')).toBeTruthy();
    expect(row('Police verification').props.accessibilityValue).toEqual({ text: 'archived' });
    // The banner needs every required item in hand, a vehicle and a name, and all three are
    // lacking here. The answer has no induction either, so that card is absent too.
    expect(screen.queryByTestId('onboarding-pending')).toBeNull();
    expect(screen.queryByTestId('onboarding-induction')).toBeNull();

    fireEvent.press(row('Bank account'));
    // The document type travels as a route parameter, since one upload route serves the different
    // documents.
    expect(routerStandIn.router.push).toHaveBeenCalledWith({ pathname: '/(app)/upload-doc', params: { docType: 'bank_account' } });
    fireEvent.press(row('Add vehicle'));
    expect(routerStandIn.router.push).toHaveBeenCalledWith('/(app)/add-vehicle');
  });

  it('shows the pending banner once everything is in, with a vehicle "Under review" and the induction', async () => {
    // "pending" and "expired" both count as in hand, because checklistFigures leaves out only
    // "missing" and "rejected". That makes 2 of 2, although nothing is approved.
    server.reply('GET /driver/kyc', {
      status: 200,
      body: {
        items: [
          { docType: 'license', required: true, status: 'pending' },
          { docType: 'insurance', required: true, status: 'expired' },
        ],
        induction: { required: true, completedOn: '2026-01-05' },
      },
    });
    // The name and the vehicle count complete the banner's conditions; with either one missing the
    // documents alone would not be enough.
    server.reply('GET /driver/profile', { status: 200, body: { name: 'Asha Rao', isVerified: false, vehicleCount: 2 } });
    await renderScreen(<Onboarding />);
    expect(await screen.findByText('Verification in progress')).toBeTruthy();
    expect(within(row('Add vehicle')).getByText('Under review')).toBeTruthy();
    const induction = screen.getByTestId('onboarding-induction');
    // Accepts "5 Jan 2026" and "Jan 5, 2026", as the order of day and month depends on the locale.
    expect(within(induction).getByText(/^Completed on (5 Jan|Jan 5,) 2026$/)).toBeTruthy();
    expect(within(induction).getByText('Done')).toBeTruthy();
  });

  // Being verified isn't enough for the verified view: checklistFigures also wants a vehicle count
  // that is a number above 0. An absent count and a count of 0 fail that test in different ways,
  // so both are tried.
  it.each([
    ['no vehicle count', { isVerified: true }],
    ['no vehicle', { isVerified: true, vehicleCount: 0 }],
  ])('a verified courier with %s still sees the checklist', async (_name, profile) => {
    server.reply('GET /driver/profile', { status: 200, body: profile });
    await renderScreen(<Onboarding />);
    expect(await screen.findByText('Complete your setup')).toBeTruthy();
    expect(screen.queryByText("You're verified!")).toBeNull();
  });

  it('leads a verified courier with a vehicle to deliveries', async () => {
    server.reply('GET /driver/profile', { status: 200, body: { name: 'Asha', isVerified: true, vehicleCount: 1 } });
    await renderScreen(<Onboarding />);
    fireEvent.press(await screen.findByRole('button', { name: 'Start delivering' }));
    // With replace, unlike push, the checklist doesn't stay in the history for the back control to
    // return to.
    expect(routerStandIn.router.replace).toHaveBeenCalledWith('/(app)/deliveries');
  });

  it('shows the error view after a failed first load, and Retry loads again with the spinner', async () => {
    // Only the profile fails while the checklist answer still succeeds, so one failed request is
    // enough for the error view.
    server.reply('GET /driver/profile', { status: 500, body: {} });
    await renderScreen(<Onboarding />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    // Set before Retry is pressed, so the second load stays open long enough for the spinner to be
    // found.
    server.reply('GET /driver/profile', 'hang');
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('onboarding-loading')).toBeTruthy();
    server.release('GET /driver/profile', { status: 200, body: NEW_COURIER });
    expect(await screen.findByText('Complete your setup')).toBeTruthy();
  });

  it('keeps the checklist without a word when a later reload fails', async () => {
    await renderScreen(<Onboarding />);
    await screen.findByText('Complete your setup');
    server.reply('GET /driver/kyc', { status: 500, body: {} });
    routerStandIn.refocus();
    // Wait until the reload has sent its request; otherwise the checks below could pass on the
    // first load alone.
    await waitFor(() => expect(server.seen('GET /driver/kyc')).toHaveLength(2));
    expect(screen.getByText('Complete your setup')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('a refused name save shows the error and keeps the typed name; the next save goes through', async () => {
    // The screen words the refusal from the code "invalid_value"; the server's own message "no"
    // isn't what the courier reads.
    server.reply('PUT /driver/profile', { status: 400, body: { code: 'invalid_value', message: 'no' } });
    await renderScreen(<Onboarding />);
    const field = await screen.findByLabelText('Your name');
    // Before the profile has a name, the field holds the session's.
    expect(field.props.value).toBe('Asha');
    // A function, because the button's label changes between "Save" and "Saved" and its state must
    // be read afresh. The pattern matches both labels.
    const save = () => screen.getByRole('button', { name: /^Saved?$/ });
    // Three blanks trim to nothing, so this counts as no name.
    fireEvent.changeText(field, '   ');
    expect(save().props.accessibilityState.disabled).toBe(true);

    // The screen loads the profile again after the refusal. A name different from the typed one
    // would show up in the field if that reload overwrote it.
    server.reply('GET /driver/profile', { status: 200, body: { ...NEW_COURIER, name: 'Old Name' } });
    fireEvent.changeText(field, '  Asha Rao ');
    fireEvent.press(save());
    expect(await screen.findByText("That value isn't valid.")).toBeTruthy();
    await waitFor(() => expect(server.seen('GET /driver/profile')).toHaveLength(2));
    // The button must be idle again before the field is judged and before the second save can be
    // pressed.
    await waitFor(() => expect(save().props.accessibilityState.busy).toBe(false));
    expect(screen.getByLabelText('Your name').props.value).toBe('  Asha Rao ');
    // The request carries the trimmed name, while the field above still holds the blanks as typed.
    expect(server.seen('PUT /driver/profile')[0].body).toEqual({ name: 'Asha Rao' });
    // A refused save must leave the session's name alone.
    expect(useAuth.getState().user?.name).toBe('Asha');

    server.reply('PUT /driver/profile', { status: 200, body: {} });
    server.reply('GET /driver/profile', { status: 200, body: { ...NEW_COURIER, name: 'Asha Rao' } });
    fireEvent.press(save());
    // Comparing the whole user also proves that the id survives the change of name.
    await waitFor(() => expect(useAuth.getState().user).toEqual({ id: 'u1', name: 'Asha Rao' }));
    // The reload puts the server's name back; the button now reads "Saved".
    await waitFor(() => expect(screen.getByLabelText('Your name').props.value).toBe('Asha Rao'));
    expect(save().props.accessibilityLabel).toBe('Saved');
  });

  it('two presses of Save in one frame send one PUT', async () => {
    // Keeps the first PUT open, so the second press falls within a save that hasn't finished.
    server.reply('PUT /driver/profile', 'hang');
    await renderScreen(<Onboarding />);
    fireEvent.changeText(await screen.findByLabelText('Your name'), 'Asha Rao');
    const save = screen.getByRole('button', { name: 'Save' });
    // Inside one act React doesn't render between the presses, so both reach the same rendered
    // button. A guard that relied on the button being disabled by a new render would let the
    // second one through.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await waitFor(() => expect(server.seen('PUT /driver/profile')).toHaveLength(1));
    server.release('PUT /driver/profile', { status: 200, body: {} });
    await waitFor(() => expect(useAuth.getState().user?.name).toBe('Asha Rao'));
    // Counted again after the save has ended, to catch a second PUT that was merely held back.
    expect(server.seen('PUT /driver/profile')).toHaveLength(1);
  });

  // The status is 200 each time, but none of these bodies is a plain object, so the save may not
  // be taken as done.
  it.each([
    ['null', null],
    ['a text', 'ok'],
    ['a list', []],
  ])('a name save answered with %s is said as failed and keeps the typed name', async (_name, body) => {
    server.reply('PUT /driver/profile', { status: 200, body });
    await renderScreen(<Onboarding />);
    const field = await screen.findByLabelText('Your name');
    fireEvent.changeText(field, 'Asha Rao');
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // The reload brings a null name, and the typed one must outlast it.
    await waitFor(() => expect(server.seen('GET /driver/profile')).toHaveLength(2));
    expect(screen.getByLabelText('Your name').props.value).toBe('Asha Rao');
    expect(useAuth.getState().user?.name).toBe('Asha');
  });
});

describe('the profile', () => {
  it('shows the details read-only, the first vehicle as make, model and plate', async () => {
    server.reply('GET /driver/profile', { status: 200, body: { name: 'asha Rao', phone: '+919812345678', isVerified: true } });
    // Two vehicles, of which only the first makes the line; "TVS" must not appear in it.
    server.reply('GET /vehicles/mine', { status: 200, body: [{ id: 'v1', make: 'Honda', model: 'Activa', plateNumber: 'KA01AB1234' }, { id: 'v2', make: 'TVS' }] });
    await renderScreen(<Profile />);
    expect(screen.getByRole('header', { name: 'Profile' })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('profile-vehicle')).toHaveTextContent('Honda Activa · KA01AB1234'));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('asha Rao');
    // The badge turns the first letter of "asha Rao" into a capital, while the name itself is
    // shown as the server sent it.
    expect(screen.getByText('A')).toBeTruthy();
    // Inside a left-to-right run, so the number reads the same in Arabic.
    expect(screen.getByTestId('profile-phone')).toHaveTextContent('\u2066+919812345678\u2069');
    expect(screen.getByTestId('profile-status')).toHaveTextContent("You're verified!");
    fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(routerStandIn.router.back).toHaveBeenCalled();
  });

  it('shows dashes, "D" and no status when the profile fails, with Retry; a failed vehicle list keeps the line', async () => {
    server.reply('GET /driver/profile', { status: 500, body: {} });
    // Without make and model, vehicleLine returns the plate alone. The list loads although the
    // profile fails, so one failure doesn't blank the other.
    server.reply('GET /vehicles/mine', { status: 200, body: [{ id: 'v1', plateNumber: 'KA01' }] });
    await renderScreen(<Profile />);
    await waitFor(() => expect(screen.getByTestId('profile-vehicle')).toHaveTextContent('KA01'));
    expect(screen.getByTestId('profile-name')).toHaveTextContent('—');
    expect(screen.getByText('D')).toBeTruthy();
    // Unread, a verified courier's status is not "in progress".
    expect(screen.getByTestId('profile-status')).toHaveTextContent('—');
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    server.reply('GET /driver/profile', { status: 200, body: { name: 'Asha', isVerified: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getByTestId('profile-status')).toHaveTextContent("You're verified!"));
    expect(screen.queryByText('Something went wrong')).toBeNull();

    // Now the roles are swapped: the profile is good and the vehicle list fails on refocus, so
    // "KA01" can only come from the earlier answer.
    server.reply('GET /vehicles/mine', { status: 500, body: {} });
    routerStandIn.refocus();
    await waitFor(() => expect(server.seen('GET /vehicles/mine')).toHaveLength(2));
    expect(screen.getByTestId('profile-vehicle')).toHaveTextContent('KA01');
  });
});
