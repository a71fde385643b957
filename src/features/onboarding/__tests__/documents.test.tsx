import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { onboardingApi } from '@/core/api';
import { api } from '@/core/http';
import { routerStandIn } from '@/test/router';
import { renderScreen } from '@/test/renderScreen';
import { testServer } from '@/test/server';
import { palettes } from '@/ui/theme';

import { Documents } from '../Documents';
import { UploadDoc } from '../UploadDoc';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
// Only what the upload screen uses is listed. The functions answer undefined until beforeEach
// gives them results, and CameraType needs real values because the screen reads CameraType.back.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Changes the type only: the import is already the mock, and this lets its functions take
 * mockResolvedValue.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

/**
 * The usual answers, which a test overrides with server.reply. The empty checklist is what the "No
 * documents yet." test relies on.
 */
const server = testServer({
  '/branding': { status: 200, body: {} },
  'GET /driver/digilocker': { status: 200, body: { available: false } },
  'GET /driver/nafath': { status: 200, body: { available: false } },
  'GET /driver/kyc': { status: 200, body: { items: [] } },
});

const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as ImagePicker.PermissionResponse;
/**
 * The asset has no mimeType, fileName or fileSize, so the name and type that are sent can come
 * only from the address.
 */
const picked = (uri: string) => ({ canceled: false, assets: [{ uri, width: 10, height: 10 }] }) as ImagePicker.ImagePickerResult;

// clearAllMocks forgets recorded calls but not the answers, which are therefore set again below.
// They are lasting defaults; a test's mockResolvedValueOnce goes ahead of them for a single call.
// The upper-case .PNG checks that the type is found whatever the case of the ending.
beforeEach(() => {
  routerStandIn.reset();
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(picked('file:///cache/camera/shot.jpg'));
  picker.launchImageLibraryAsync.mockResolvedValue(picked('file:///cache/picked/scan.PNG'));
});

describe('the documents list', () => {
  it('lists every item with its status in its tone, the region, the reason and the action', async () => {
    // Between them the items cover all four tones of the list, with 'archived' as a status the app
    // has no words for.
    server.reply('GET /driver/kyc', {
      status: 200,
      body: {
        items: [
          { docType: 'license', status: 'missing', required: true },
          { docType: 'police_verification', status: 'under_review', region: 'Karnataka' },
          { docType: 'bank_account', status: 'rejected', rejectionReason: 'Blurred' },
          { docType: 'insurance', status: 'approved', rejectionReason: 'old note' },
          { docType: 'profile_photo', status: 'archived' },
        ],
      },
    });
    await renderScreen(<Documents />);
    const light = palettes.light;
    // The name joins title, region or reason, action and status with commas, and an absent part
    // leaves no gap. This first query waits for the load; the later ones can look at once because
    // the rows arrive together.
    const licence = await screen.findByRole('button', { name: 'Driving license, Tap to upload, Not uploaded' });
    expect(within(licence).getByText('Not uploaded')).toHaveStyle({ color: light.ink500 });
    // 'under_review' has no text of its own, so the raw word is shown, yet its colour is still the
    // warn one. 'archived' below is printed raw as well.
    const police = screen.getByRole('button', { name: 'Police verification, Required to deliver in Karnataka, Tap to replace, under_review' });
    expect(within(police).getByText('under_review')).toHaveStyle({ color: light.warnFg });
    expect(within(police).getByText('Required to deliver in Karnataka')).toBeTruthy();
    const bank = screen.getByRole('button', { name: 'Bank account, Rejected: Blurred, Tap to replace, Rejected' });
    expect(within(bank).getByText('Rejected: Blurred')).toBeTruthy();
    expect(within(bank).getByText('Rejected')).toHaveStyle({ color: light.dangerFg });
    const insurance = screen.getByRole('button', { name: 'Insurance, Tap to replace, Approved' });
    // The approved item still carries a reason in the answer, and it must not show up on the row.
    expect(within(insurance).queryByText(/old note/)).toBeNull();
    expect(within(insurance).getByText('Approved')).toHaveStyle({ color: light.successFg });
    expect(screen.getByRole('button', { name: 'Profile photo, Tap to replace, archived' })).toBeTruthy();

    fireEvent.press(bank);
    // The docType travels as a route parameter, which is where UploadDoc reads it from.
    expect(routerStandIn.router.push).toHaveBeenCalledWith({ pathname: '/(app)/upload-doc', params: { docType: 'bank_account' } });
    fireEvent.press(screen.getByRole('link', { name: 'Onboarding checklist' }));
    expect(routerStandIn.router.push).toHaveBeenCalledWith('/(app)/onboarding');
  });

  it('says "No documents yet." for an empty checklist', async () => {
    await renderScreen(<Documents />);
    expect(await screen.findByText('No documents yet.')).toBeTruthy();
  });

  it('a failed first load offers Retry, not "No documents yet."; a failed reload keeps the list', async () => {
    server.reply('GET /driver/kyc', { status: 500, body: {} });
    await renderScreen(<Documents />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('No documents yet.')).toBeNull();

    // The reply has to change before Retry is pressed, or the second load would meet the same
    // error.
    server.reply('GET /driver/kyc', { status: 200, body: { items: [{ docType: 'license', status: 'pending' }] } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Pending review')).toBeTruthy();

    server.reply('GET /driver/kyc', { status: 500, body: {} });
    routerStandIn.refocus();
    // The three requests are the failed load, the Retry and the refocus. Waiting for the third
    // matters: without it the checks below could pass before the reload had even been tried.
    await waitFor(() => expect(server.seen('GET /driver/kyc')).toHaveLength(3));
    expect(screen.getByText('Pending review')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });
});

describe('the upload', () => {
  // The spy is installed once for the whole group. clearAllMocks empties its calls between tests
  // but leaves it in place, and its implementation is set again in the beforeEach below.
  const upload = jest.spyOn(onboardingApi, 'uploadDocument');
  // The multipart body itself is the catalogue's business (and the browser test's);
  // here the call goes to the test server as JSON, so the answer and its errors are real.
  beforeEach(() => {
    // Only the docType is posted, so the file and the details never reach the test server. The
    // tests check those on the spy's own arguments instead.
    upload.mockImplementation((docType) => api.post('/driver/documents', { docType }));
    server.reply('POST /driver/documents', { status: 200, body: { ok: true } });
  });

  // A function and not a stored element, so each use reads the button as it is after the latest
  // render.
  const done = () => screen.getByRole('button', { name: 'Done' });

  // Parameters and reply are set before rendering because the screen reads docType in its first
  // render and may load the rules straight away. Without an eligibility argument the answer lacks
  // that key altogether.
  async function open(docType: string, eligibility?: object) {
    routerStandIn.params = { docType };
    server.reply('GET /driver/kyc', { status: 200, body: { items: [], ...(eligibility ? { eligibility } : {}) } });
    await renderScreen(<UploadDoc />);
  }

  // Permission, picker and file check all run asynchronously. The preview image is the visible
  // sign that the pick was stored, so a test can go on from there.
  async function choose() {
    fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' }));
    await screen.findByTestId('upload-doc-image');
  }

  it('sends the photo with a name and type from its address, then goes back without a toast', async () => {
    await open('license');
    expect(screen.getByRole('header', { name: 'Driving license' })).toBeTruthy();
    expect(done().props.accessibilityState.disabled).toBe(true);
    await choose();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ quality: 0.7, allowsEditing: true, mediaTypes: ['images'] });
    fireEvent.press(done());
    await waitFor(() => expect(routerStandIn.router.back).toHaveBeenCalled());
    // The screen goes back before the upload callback has ended. Waiting for busy to drop lets the
    // last state change land inside this test.
    await waitFor(() => expect(done().props.accessibilityState.busy).toBe(false));
    // The name is the last part of the address and the type follows from its ending. A licence has
    // no further fields, so the details are an empty object.
    expect(upload).toHaveBeenCalledWith('license', { uri: 'file:///cache/picked/scan.PNG', name: 'scan.PNG', type: 'image/png' }, {});
    expect(screen.queryByTestId('toast-message')).toBeNull();
    // Other kinds don't ask for the checklist.
    expect(server.seen('GET /driver/kyc')).toHaveLength(0);
  });

  it('refuses a picked file the server would refuse before sending it, and keeps the earlier pick', async () => {
    await open('license');
    await choose();
    // This asset and the next both have an address, so they get past the screen's own check and it
    // is uploadFile that refuses them: the first for its SVG type, the second because 20,000,000
    // bytes is over 8 MB.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'blob:http://localhost/1', width: 1, height: 1, mimeType: 'image/svg+xml', fileName: 'x.svg' }],
    } as ImagePicker.ImagePickerResult);
    fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' }));
    expect(await screen.findByText("That file type isn't supported. Upload a photo (JPG or PNG) or a PDF.")).toBeTruthy();
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///c/big.jpg', width: 1, height: 1, mimeType: 'image/jpeg', fileSize: 20e6 }],
    } as ImagePicker.ImagePickerResult);
    fireEvent.press(screen.getByRole('button', { name: 'Choose from gallery' }));
    expect(await screen.findByText('That file is over 8 MB. Take a smaller photo.')).toBeTruthy();

    fireEvent.press(done());
    await waitFor(() => expect(routerStandIn.router.back).toHaveBeenCalled());
    // One call in all, carrying the first photo: neither refused file was sent or took its place.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(upload.mock.calls[0][1]).toEqual({ uri: 'file:///cache/picked/scan.PNG', name: 'scan.PNG', type: 'image/png' });
  });

  it('takes a photo with the back camera; a refused permission says so and changes nothing', async () => {
    await open('license');
    // Only the first request is refused. The second press falls back to the granted default, which
    // shows that a refusal does not block another try.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce({ ...granted, granted: false, status: 'denied' } as ImagePicker.PermissionResponse);
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    expect(await screen.findByText('Permission needed · Please allow camera/photo access to upload documents.')).toBeTruthy();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Take photo' }));
    await screen.findByTestId('upload-doc-image');
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ quality: 0.7, allowsEditing: true, cameraType: 'back' });
  });

  it('under the Saudi scheme refuses an Iqama in place and sends a citizen number clean', async () => {
    await open('national_id', { citizensOnly: true, idScheme: 'sa' });
    const field = await screen.findByLabelText('National ID number');
    // With the photo already chosen, the ID number is the one thing left that can hold Done back.
    await choose();
    // Both numbers have ten digits and differ in how they start: 2 is refused as an Iqama, 1 is
    // accepted as a citizen's. The second is typed with spaces and a hyphen, which are gone from
    // what is sent.
    fireEvent.changeText(field, '2000000006');
    expect(screen.getByRole('alert')).toHaveTextContent('This is an Iqama number. Only Saudi nationals can deliver in Saudi Arabia.');
    expect(done().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(field, '1 000-000 008');
    expect(screen.queryByRole('alert')).toBeNull();
    // Picking a photo and typing have rendered the screen several times by now, and the rules were
    // still asked for only once.
    expect(server.seen('GET /driver/kyc')).toHaveLength(1);
    fireEvent.press(done());
    await waitFor(() => expect(upload).toHaveBeenCalled());
    await waitFor(() => expect(done().props.accessibilityState.busy).toBe(false));
    expect(upload.mock.calls[0][2]).toEqual({ idNumber: '1000000008' });
  });

  it('without eligibility a national ID needs only the photo', async () => {
    await open('national_id');
    // The field is also absent before any answer, so the request is awaited first to give the
    // check below some meaning.
    await waitFor(() => expect(server.seen('GET /driver/kyc')).toHaveLength(1));
    expect(screen.queryByLabelText('National ID number')).toBeNull();
    await choose();
    fireEvent.press(done());
    await waitFor(() => expect(upload).toHaveBeenCalled());
    await waitFor(() => expect(done().props.accessibilityState.busy).toBe(false));
    expect(upload.mock.calls[0][2]).toEqual({});
  });

  // The second row has a good status but a body of plain text, and it must count as a failed load
  // just like the 500.
  it.each([
    ['a server error', { status: 500, body: {} }],
    ['a body that is no checklist', { status: 200, body: 'ok' }],
  ] as const)('when the rules fail to load (%s), says so and Retry brings the ID field', async (_name, answer) => {
    // The open helper is not used here because it sets its own checklist reply, which would
    // replace the failing one.
    routerStandIn.params = { docType: 'national_id' };
    server.reply('GET /driver/kyc', answer);
    await renderScreen(<UploadDoc />);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByLabelText('National ID number')).toBeNull();
    server.reply('GET /driver/kyc', { status: 200, body: { items: [], eligibility: { citizensOnly: true, idScheme: 'sa' } } });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('National ID number')).toBeTruthy();
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('checks the permit number and expiry under their fields and sends them tidy', async () => {
    await open('driver_permit');
    await choose();
    fireEvent.changeText(screen.getByLabelText('Permit number'), '  rta-12345 ');
    // The middle character is an Arabic-Indic digit one. Three characters go in, and the field is
    // left with two plain digits, '31'.
    fireEvent.changeText(screen.getByLabelText('Day'), '3١1');
    expect(screen.getByLabelText('Day').props.value).toBe('31');
    fireEvent.changeText(screen.getByLabelText('Month'), '2');
    fireEvent.changeText(screen.getByLabelText('Year'), '203');
    // Day 31, month 2 and year '203' raise no message yet, because the year is unfinished. The
    // fourth digit completes the date, and 31 February exists in no year.
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Year'), '2031');
    expect(screen.getByRole('alert')).toHaveTextContent("That date doesn't exist. Check the day, month and year.");
    expect(screen.getByLabelText('Day')).toHaveStyle({ borderColor: palettes.light.dangerFg });
    // 28 February 2020 is a real date, so the message changes from one that doesn't exist to one
    // that has passed.
    fireEvent.changeText(screen.getByLabelText('Day'), '28');
    fireEvent.changeText(screen.getByLabelText('Year'), '2020');
    expect(screen.getByRole('alert')).toHaveTextContent('The permit must still be valid. Check the expiry date.');
    expect(done().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByLabelText('Day'), '7');
    fireEvent.changeText(screen.getByLabelText('Month'), '3');
    fireEvent.changeText(screen.getByLabelText('Year'), '2099');
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.press(done());
    await waitFor(() => expect(upload).toHaveBeenCalled());
    await waitFor(() => expect(done().props.accessibilityState.busy).toBe(false));
    // The number is trimmed and put in capitals, and day and month are padded to two digits.
    expect(upload.mock.calls[0][2]).toEqual({ permitNumber: 'RTA-12345', expiresAt: '2099-03-07' });
  });

  // A 2xx body that is neither a record nor empty comes from something in the way, not from the upload.
  it.each([
    ['null', null, false],
    ['a text', 'ok', false],
    ['a list', [], false],
    ['no body', '', true],
  ] as const)('an upload answered with %s is done only for a record or no body', async (_name, body, done_) => {
    // Set before open, which replaces only the checklist reply and leaves this one standing.
    server.reply('POST /driver/documents', { status: 200, body });
    await open('license');
    await choose();
    fireEvent.press(done());
    await waitFor(() => expect(done().props.accessibilityState.busy).toBe(false));
    // Only the case without a body goes back. The other three also came with status 200, but they
    // show the general error and keep the photo.
    if (done_) {
      expect(routerStandIn.router.back).toHaveBeenCalled();
    } else {
      expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
      expect(routerStandIn.router.back).not.toHaveBeenCalled();
      expect(screen.getByTestId('upload-doc-image')).toBeTruthy();
    }
  });

  it('a refused upload says why and keeps the whole form', async () => {
    // The text expected below belongs to the code permit_number_invalid. The server's own message,
    // 'no', is not what the courier gets to read.
    server.reply('POST /driver/documents', { status: 400, body: { code: 'permit_number_invalid', message: 'no' } });
    await open('driver_permit');
    await choose();
    fireEvent.changeText(screen.getByLabelText('Permit number'), 'RTA-1');
    fireEvent.changeText(screen.getByLabelText('Day'), '1');
    fireEvent.changeText(screen.getByLabelText('Month'), '1');
    fireEvent.changeText(screen.getByLabelText('Year'), '2099');
    fireEvent.press(done());
    expect(await screen.findByText("That permit number isn't valid. Enter it as printed on your permit card.")).toBeTruthy();
    expect(routerStandIn.router.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Permit number').props.value).toBe('RTA-1');
    expect(screen.getByLabelText('Year').props.value).toBe('2099');
    expect(screen.getByTestId('upload-doc-image')).toBeTruthy();
    // Nothing was edited after the refusal, so every rule is still met and Done comes back as soon
    // as the upload is no longer busy.
    await waitFor(() => expect(done().props.accessibilityState.disabled).toBe(false));
  });
});
