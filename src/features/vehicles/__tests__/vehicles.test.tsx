import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { onboardingApi } from '@/core/api';
import type { Vehicle } from '@/core/records';
import { secureStoreFake } from '@/test/fakes';
import { routerStandIn } from '@/test/router';
import { renderScreen } from '@/test/renderScreen';
import { testServer } from '@/test/server';
import { palettes } from '@/ui/theme';
import { PREFERRED_VEHICLE_KEY } from '@/work/jobs/preferredVehicle';

import { AddVehicle } from '../AddVehicle';
import { VehiclesScreen } from '../VehiclesScreen';

// Jest lifts this call above the imports, so the factory can't use the imported `routerStandIn`
// and loads the module by itself.
jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());

/**
 * Uses local date parts because the age limit is counted from the device's local date;
 * `toISOString` could land on the neighbouring day. `setDate` carries the offset over month ends.
 */
function localDay(offset: number): string {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/**
 * 20 days left is within the 30 that turn the age line to danger.
 */
const SCOOTER: Vehicle = {
  id: 'v1',
  status: 'active',
  make: 'Honda',
  model: 'Activa',
  plateNumber: 'KA 01 HX 4821',
  agesOutOn: localDay(20),
  vehicleType: { name: 'Bike', icon: 'bike' },
};
/**
 * Without make or model the type text becomes the title, and the flat 'sedan' shows as 'Sedan'. 60
 * days left is inside the 90-day warning but above 30, so the tone is warn.
 */
const CAR: Vehicle = { id: 'v2', status: 'active', plateNumber: 'KA 02 C 7', vehicleTypeName: 'sedan', agesOutOn: localDay(60) };
/**
 * Has no age limit, so the approval line is the only one that applies to it.
 */
const WAITING: Vehicle = { id: 'v3', status: 'pending', make: 'Bajaj', model: 'RE', plateNumber: 'KA 03 A 1', vehicleType: { name: 'Auto' } };

/**
 * The defaults describe an offline courier with no active vehicle, which leaves the stored choice
 * to decide the mark. Type ids are a mix of strings and a number on purpose of the body check: the
 * chosen id must be sent as it came.
 */
const server = testServer({
  '/branding': { status: 200, body: {} },
  'GET /vehicles/mine': { status: 200, body: [SCOOTER, CAR, WAITING] },
  'GET /driver/profile': { status: 200, body: { availability: 'offline', activeVehicleId: null } },
  'GET /driver/vehicle-types': {
    status: 200,
    body: [
      { id: 'vt_bike', name: 'Bike' },
      { id: 7, name: 'economy' },
      { id: 'vt_lux', name: 'Luxury' },
    ],
  },
  'POST /vehicles/mine': { status: 200, body: { id: 'v9', status: 'pending' } },
});

const light = palettes.light;
/**
 * Waits for the list to load. The name is the row's whole label, which ends in "In use today" for
 * the marked row, so finding a row by name also checks whether it is marked.
 */
const row = (name: string) => screen.findByRole('radio', { name });

// Some tests assert that `back` was not called, so calls from an earlier test must not carry over.
beforeEach(() => {
  routerStandIn.reset();
});

describe('the vehicles screen', () => {
  it('lists each vehicle with its lines and marks the stored choice as the next shift', async () => {
    // Seeded before rendering, so the screen finds the choice on its first load.
    secureStoreFake.values.set(PREFERRED_VEHICLE_KEY, 'v2');
    await renderScreen(<VehiclesScreen />);

    const scooter = await row('Honda Activa · KA 01 HX 4821');
    expect(screen.getByRole('header', { name: 'My vehicles' })).toHaveProp('testID', 'vehicles-title');
    expect(within(scooter).getByText('Bike · KA 01 HX 4821')).toBeTruthy();
    // A pattern, because the date moves with the day the test runs.
    expect(within(scooter).getByText(/^Must leave service on .+ \(age limit\)$/)).toHaveStyle({ color: light.dangerFg });
    expect(within(scooter).queryByText('Next shift')).toBeNull();

    // The label says "In use today" for any marked row, while the visible badge reads "Next shift"
    // as long as the courier is offline.
    const car = screen.getByRole('radio', { name: 'Sedan · KA 02 C 7 · In use today' });
    expect(car.props.accessibilityState).toMatchObject({ selected: true, disabled: false });
    expect(within(car).getByText('Next shift')).toBeTruthy();
    expect(within(car).getByText(/age limit/)).toHaveStyle({ color: light.warnFg });

    const waiting = screen.getByRole('radio', { name: 'Bajaj RE · KA 03 A 1' });
    expect(waiting.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(waiting).getByText('Waiting for approval')).toHaveStyle({ color: light.warnFg });

    fireEvent.press(screen.getByRole('button', { name: 'Add vehicle' }));
    expect(routerStandIn.router.push).toHaveBeenCalledWith('/(app)/add-vehicle');
  });

  it('refuses the waiting vehicle, then stores another and moves the mark', async () => {
    await renderScreen(<VehiclesScreen />);
    // The row is announced as disabled but must still take the press, since that press is what
    // brings up the reason.
    fireEvent.press(await row('Bajaj RE · KA 03 A 1'));
    // Two matches: the line in the row itself and the toast.
    await waitFor(() => expect(screen.getAllByText('Waiting for approval').length).toBe(2));
    expect(secureStoreFake.values.has(PREFERRED_VEHICLE_KEY)).toBe(false);

    fireEvent.press(screen.getByRole('radio', { name: 'Honda Activa · KA 01 HX 4821' }));
    expect(await screen.findByText('This is the vehicle you will go online with')).toBeTruthy();
    // The id must be in the store by the time the success text shows; the toast is a promise that
    // the choice was kept.
    expect(secureStoreFake.values.get(PREFERRED_VEHICLE_KEY)).toBe('v1');
    const marked = await row('Honda Activa · KA 01 HX 4821 · In use today');
    expect(within(marked).getByText('Next shift')).toBeTruthy();
  });

  it('does not tell a choice the store failed to keep as made', async () => {
    secureStoreFake.values.set(PREFERRED_VEHICLE_KEY, 'v2');
    await renderScreen(<VehiclesScreen />);
    await row('Sedan · KA 02 C 7 · In use today');
    // Turned on only after the list has loaded with its mark, so the failure hits the write made
    // by the press.
    secureStoreFake.fail.set = true;
    fireEvent.press(screen.getByRole('radio', { name: 'Honda Activa · KA 01 HX 4821' }));
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText('This is the vehicle you will go online with')).toBeNull();
    // The mark stays on the old vehicle, in step with what the store still holds.
    expect(screen.getByRole('radio', { name: 'Sedan · KA 02 C 7 · In use today' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Honda Activa · KA 01 HX 4821' })).toBeTruthy();
  });

  it('while online marks the active vehicle as in use today and refuses every choice', async () => {
    secureStoreFake.values.set(PREFERRED_VEHICLE_KEY, 'v2');
    // The profile names v1 while the store holds v2: the vehicle being used for orders has to win
    // over the stored choice.
    server.reply('GET /driver/profile', { status: 200, body: { availability: 'online', activeVehicleId: 'v1' } });
    await renderScreen(<VehiclesScreen />);
    const scooter = await row('Honda Activa · KA 01 HX 4821 · In use today');
    expect(within(scooter).getByText('In use today')).toBeTruthy();
    // The scooter is approved, so being online is the only thing that disables it.
    expect(scooter.props.accessibilityState).toMatchObject({ selected: true, disabled: true });
    // One match is the standing notice on the screen. The press below adds a second one, the
    // toast, so the count tells the two apart.
    expect(screen.getAllByText('Go offline to change vehicle — orders are being offered for the one you are using.')).toHaveLength(1);

    fireEvent.press(screen.getByRole('radio', { name: 'Sedan · KA 02 C 7' }));
    await waitFor(() =>
      expect(screen.getAllByText('Go offline to change vehicle — orders are being offered for the one you are using.')).toHaveLength(2),
    );
    expect(secureStoreFake.values.get(PREFERRED_VEHICLE_KEY)).toBe('v2');
  });

  it('counts a profile without availability as offline, and marks the stored choice when the profile fails', async () => {
    secureStoreFake.values.set(PREFERRED_VEHICLE_KEY, 'v2');
    // Without `availability` the courier counts as offline, hence "Next shift" below. The
    // profile's active vehicle still takes the mark from the stored v2.
    server.reply('GET /driver/profile', { status: 200, body: { activeVehicleId: 'v1' } });
    await renderScreen(<VehiclesScreen />);
    expect(within(await row('Honda Activa · KA 01 HX 4821 · In use today')).getByText('Next shift')).toBeTruthy();

    server.reply('GET /driver/profile', { status: 500, body: {} });
    // Coming back into focus loads again. With the profile now failing, v1 is no longer known as
    // active and the mark falls back to the stored v2.
    act(() => routerStandIn.refocus());
    expect(await row('Sedan · KA 02 C 7 · In use today')).toBeTruthy();
  });

  it('shows one retry line for a failed list and loads again from it', async () => {
    // A 200 whose body is not an array counts as a failed load, not as an empty list; otherwise
    // the courier would be told there are no vehicles.
    server.reply('GET /vehicles/mine', { status: 200, body: { vehicles: [] } });
    await renderScreen(<VehiclesScreen />);
    const retry = await screen.findByRole('button', { name: 'No connection. Check your internet. · Retry' });
    expect(screen.queryByRole('radio')).toBeNull();

    // A real empty array is a good answer, so the empty text replaces the retry line.
    server.reply('GET /vehicles/mine', { status: 200, body: [] });
    fireEvent.press(retry);
    expect(await screen.findByText('No vehicles yet')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Retry/ })).toBeNull();
  });
});

describe('adding a vehicle', () => {
  it('chooses the first type, keeps Register disabled without a plate, and sends the body', async () => {
    await renderScreen(<AddVehicle />);
    const bike = await screen.findByRole('radio', { name: 'Bike' });
    // The first type is chosen on load, without a press.
    expect(bike.props.accessibilityState).toMatchObject({ checked: true, selected: true });
    expect(screen.getByRole('radio', { name: 'Economy' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Luxury' })).toBeTruthy();
    const register = screen.getByRole('button', { name: 'Register vehicle' });
    expect(register.props.accessibilityState).toMatchObject({ disabled: true });

    // Spaces alone are no plate, because the check trims before it looks.
    fireEvent.changeText(screen.getByLabelText('Plate number'), '   ');
    expect(register.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByRole('radio', { name: 'Economy' }));
    fireEvent.changeText(screen.getByLabelText('Plate number'), ' ka 05 mn 12 ');
    fireEvent.changeText(screen.getByLabelText('Make'), ' Maruti ');
    // The box filters while typing: the x drops out and 2019 remains.
    fireEvent.changeText(screen.getByLabelText('Model year'), '20x19');
    expect(screen.getByLabelText('Model year').props.value).toBe('2019');
    // CNG replaces Diesel, and a second press on CNG clears it again. That is why the body below
    // has no `fuelType`.
    fireEvent.press(screen.getByRole('radio', { name: 'Diesel' }));
    fireEvent.press(screen.getByRole('radio', { name: 'CNG' }));
    fireEvent.press(screen.getByRole('radio', { name: 'CNG' }));
    expect(screen.getByRole('button', { name: 'Register vehicle' }).props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByRole('button', { name: 'Register vehicle' }));

    expect(await screen.findByText('Vehicle added · Under review')).toBeTruthy();
    // The numeric id 7 stays a number, the plate loses its outer spaces and gains capitals, and
    // the untouched model is left out.
    expect(server.seen('POST /vehicles/mine')[0].body).toEqual({ vehicleTypeId: 7, plateNumber: 'KA 05 MN 12', make: 'Maruti', year: 2019 });
    expect(routerStandIn.router.back).toHaveBeenCalled();
  });

  it('keeps the form with the refusal in a toast', async () => {
    // The toast shows the app's own text for the code, not the server's message 'no'.
    server.reply('POST /vehicles/mine', { status: 400, body: { code: 'invalid_value', message: 'no', field: 'plateNumber' } });
    await renderScreen(<AddVehicle />);
    await screen.findByRole('radio', { name: 'Bike' });
    fireEvent.changeText(screen.getByLabelText('Plate number'), 'KA 1');
    fireEvent.press(screen.getByRole('button', { name: 'Register vehicle' }));
    expect(await screen.findByText("That value isn't valid.")).toBeTruthy();
    expect(screen.getByLabelText('Plate number').props.value).toBe('KA 1');
    expect(routerStandIn.router.back).not.toHaveBeenCalled();
    // The button must come back once the refusal is handled, so the courier can correct the plate
    // and send again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Register vehicle' }).props.accessibilityState).toMatchObject({ disabled: false }),
    );
  });

  // A registration without a usable answer may have gone through; a second press would add it twice.
  it.each([
    ['went through, the answer lost', 'drop', [SCOOTER, { id: 'v9', status: 'pending', plateNumber: 'KA 05 MN 12' }], true],
    ['did not arrive', 'drop', [SCOOTER], false],
    ['answered with a text', { status: 200, body: 'ok' }, [SCOOTER], false],
  ] as const)('a registration that %s: the list decides what shows', async (_name, answer, list, added) => {
    server.reply('POST /vehicles/mine', answer);
    // With no usable answer to the registration, this list settles it: the vehicle counts as added
    // when its plate is there.
    server.reply('GET /vehicles/mine', { status: 200, body: list });
    await renderScreen(<AddVehicle />);
    await screen.findByRole('radio', { name: 'Bike' });
    // Typed in lower case with a leading space, while the list holds 'KA 05 MN 12'. The match only
    // works on the plate as sent, trimmed and in capitals.
    fireEvent.changeText(screen.getByLabelText('Plate number'), ' ka 05 mn 12');
    fireEvent.press(screen.getByRole('button', { name: 'Register vehicle' }));
    if (added) {
      expect(await screen.findByText('Vehicle added · Under review')).toBeTruthy();
      expect(routerStandIn.router.back).toHaveBeenCalled();
    } else {
      // A dropped request reads as a connection problem; a 200 with plain text did arrive, so it
      // gets the general error.
      const text = answer === 'drop' ? 'No connection. Check your internet.' : 'Something went wrong. Please try again.';
      expect(await screen.findByText(text)).toBeTruthy();
      expect(screen.getByLabelText('Plate number').props.value).toBe(' ka 05 mn 12');
      expect(routerStandIn.router.back).not.toHaveBeenCalled();
    }
    // Holds in all three cases: the screen looks at the list and does not send the registration
    // again by itself.
    expect(server.seen('POST /vehicles/mine')).toHaveLength(1);
  });

  it('two presses of Register in one frame send one registration', async () => {
    // Left unanswered, so the first registration is still under way when the second press comes.
    server.reply('POST /vehicles/mine', 'hang');
    await renderScreen(<AddVehicle />);
    await screen.findByRole('radio', { name: 'Bike' });
    fireEvent.changeText(screen.getByLabelText('Plate number'), 'KA 1');
    const register = screen.getByRole('button', { name: 'Register vehicle' });
    // One `act` around both presses keeps React from rendering between them, so the second press
    // meets the same button, not yet disabled by a new render.
    act(() => {
      fireEvent.press(register);
      fireEvent.press(register);
    });
    await waitFor(() => expect(server.seen('POST /vehicles/mine')).toHaveLength(1));
    server.release('POST /vehicles/mine', { status: 200, body: { id: 'v9', status: 'pending' } });
    expect(await screen.findByText('Vehicle added · Under review')).toBeTruthy();
    // Counted again after the answer, in case the second press was only held back until then.
    expect(server.seen('POST /vehicles/mine')).toHaveLength(1);
  });

  it("loads the types once: coming back keeps the courier's choice and asks for nothing", async () => {
    // The spy still calls through, so the types load as usual while the calls are counted.
    const asked = jest.spyOn(onboardingApi, 'vehicleTypes');
    await renderScreen(<AddVehicle />);
    fireEvent.press(await screen.findByRole('radio', { name: 'Luxury' }));
    act(() => routerStandIn.refocus());
    // A load starts on focus, before any await: none was started.
    expect(asked).toHaveBeenCalledTimes(1);
    asked.mockRestore();
    // Luxury is not the first type, so a reload that chose the first one again would show here.
    expect(screen.getByRole('radio', { name: 'Luxury' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  it('says when the types fail and loads them again on Retry', async () => {
    server.reply('GET /driver/vehicle-types', { status: 503, body: {} });
    await renderScreen(<AddVehicle />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Plate number'), 'KA 1');
    // A plate is not enough: with no types loaded, no type is chosen and the form can't be sent.
    expect(screen.getByRole('button', { name: 'Register vehicle' }).props.accessibilityState).toMatchObject({ disabled: true });

    server.reply('GET /driver/vehicle-types', { status: 200, body: [{ id: 'vt_suv', name: 'SUV' }] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('radio', { name: 'SUV' })).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // Enabled without another press: the retry chose the only type, and the plate typed during the
    // failure was kept.
    expect(screen.getByRole('button', { name: 'Register vehicle' }).props.accessibilityState).toMatchObject({ disabled: false });
  });
});
