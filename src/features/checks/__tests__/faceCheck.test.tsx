/*
 * Drives the selfie screen from the camera press to the result, with the picker mocked and the
 * HTTP calls answered by a stubbed server. The route's `helmet` parameter selects the helmet or
 * the face variant, and the status reply supplies the intro and any held-back result. Route
 * parameters and status replies must be set before rendering, upload replies before the send
 * press. The tests also cover what happens to the photo afterwards: a failed verdict drops it, a
 * refused upload keeps it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { faceCheckApi, type UploadFile } from '@/core/api';
import { api } from '@/core/http';
import { routerStandIn } from '@/test/router';
import { renderScreen } from '@/test/renderScreen';
import { testServer } from '@/test/server';
import { palettes } from '@/ui/theme';

import { FaceCheck } from '../FaceCheck';

jest.mock('expo-router', () => jest.requireActual('@/test/router').routerModule());
// The camera functions start without a result; `beforeEach` supplies one. `CameraType` is included
// because this mock replaces the whole module.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const granted = { granted: true, status: 'granted', expires: 'never', canAskAgain: true } as ImagePicker.PermissionResponse;
/**
 * A taken photo with only an address and dimensions. With no MIME type given, the file type has to
 * come from the extension.
 */
const shot = (uri: string) => ({ canceled: false, assets: [{ uri, width: 10, height: 10 }] }) as ImagePicker.ImagePickerResult;

const server = testServer({
  '/branding': { status: 200, body: {} },
  'GET /driver/face-check': { status: 200, body: { everyHours: 168 } },
  'POST /driver/face-check': { status: 200, body: { status: 'review', reason: null, canDrive: true } },
});

// The multipart body itself is the catalogue's (its own tests); here the call goes out as JSON.
const submit = jest.spyOn(faceCheckApi, 'submit');

const light = palettes.light;

// Clearing the mocks removes recorded calls but not implementations. Permission is therefore
// granted afresh each time, or the denial set in one test would carry over into the next.
beforeEach(() => {
  routerStandIn.reset();
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(shot('file:///cache/Camera/selfie-1.PNG'));
  // Posting through `api` lets the stubbed server's statuses and error codes reach the screen
  // along the normal request path.
  submit.mockImplementation(((file: UploadFile, helmet?: boolean) =>
    api.post('/driver/face-check', { name: file.name, helmet })) as typeof faceCheckApi.submit);
});

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('the selfie check', () => {
  it('takes a helmet selfie with the front camera, sends the helmet part and offers the way back to work', async () => {
    // Replaces the parameters after the shared reset and before the render, which reads them.
    routerStandIn.reset({ params: { helmet: '1' } });
    await renderScreen(<FaceCheck />);
    expect(screen.getByRole('header', { name: 'Helmet selfie' })).toBeTruthy();
    expect(screen.getByText('Put your helmet on, visor up, and take a selfie. Needed once a day before riding the motorcycle.')).toBeTruthy();
    expect(screen.getByText('Good light, helmet on, visor up so your face shows.')).toBeTruthy();

    press('Take selfie');
    // Send appears only once permission and camera have both resolved, so the test has to wait for
    // it.
    await screen.findByRole('button', { name: 'Send selfie' });
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ cameraType: 'front', quality: 0.6, allowsEditing: false });
    press('Send selfie');

    const result = await screen.findByRole('alert');
    expect(screen.getByText('Sent for review. You can keep delivering meanwhile.')).toHaveStyle({ color: light.successFg });
    expect(result).toHaveStyle({ backgroundColor: light.successBg });
    // `selfie-1.PNG` is the end of the photo's path, and its upper-case extension still gives
    // `image/png`. The final `true` is the helmet part.
    expect(submit).toHaveBeenCalledWith({ uri: 'file:///cache/Camera/selfie-1.PNG', name: 'selfie-1.PNG', type: 'image/png' }, true);
    expect(screen.queryByText(/Good light/)).toBeNull();
    press('Back to work');
    expect(routerStandIn.router.back).toHaveBeenCalled();
  });

  it('shows the held-back check from the status, and drops the photo after a "failed" answer', async () => {
    routerStandIn.reset({ params: { helmet: '0' } });
    // `reviewing` is a block that holds the driver back, so the review shows in the warning tone,
    // with `canDrive` taken as false. The 72 hours turn into "every 3 days" in the intro.
    server.reply('GET /driver/face-check', { status: 200, body: { everyHours: 72, block: 'reviewing', latest: { status: 'review' } } });
    await renderScreen(<FaceCheck />);
    expect(await screen.findByText("Sent for review. You can go online once it's approved.")).toHaveStyle({ color: light.warnFg });
    expect(screen.getByRole('header', { name: "Confirm it's you" })).toBeTruthy();
    expect(screen.getByText("Before you go online, take a selfie. It's checked against your profile photo once every 3 days.")).toBeTruthy();

    // The status still says `reviewing`, but the answer of this upload takes precedence over it.
    server.reply('POST /driver/face-check', { status: 200, body: { status: 'failed', reason: 'no_face', canDrive: false } });
    press('Take selfie');
    await screen.findByRole('button', { name: 'Send selfie' });
    press('Send selfie');
    expect(await screen.findByText("We couldn't see a face. Hold the phone at eye level and try again.")).toHaveStyle({
      color: light.dangerFg,
    });
    // Without a helmet the argument is an explicit false, not left out.
    expect(submit.mock.calls[0][1]).toBe(false);
    expect(screen.getByRole('button', { name: 'Take selfie' })).toBeTruthy();
    // With the photo dropped there is nothing to send, so the screen is back at its first step.
    expect(screen.queryByRole('button', { name: 'Send selfie' })).toBeNull();
  });

  it('keeps the photo after a refused upload, and says when the camera is not allowed', async () => {
    // The expected text is chosen by the error code; the message `no` is not what the screen
    // shows.
    server.reply('POST /driver/face-check', { status: 429, body: { code: 'face_check_too_many', message: 'no' } });
    await renderScreen(<FaceCheck />);
    press('Take selfie');
    await screen.findByRole('button', { name: 'Send selfie' });
    press('Send selfie');
    expect(await screen.findByText('Too many selfies in a short time. Try again in 15 minutes.')).toBeTruthy();
    // The error can appear before the button stops being busy, so this waits for the send to end
    // before the next press.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send selfie' }).props.accessibilityState).toMatchObject({ busy: false }));
    // The alert is kept for verdicts, and a refused upload is not one.
    expect(screen.queryByRole('alert')).toBeNull();

    picker.requestCameraPermissionsAsync.mockResolvedValue({ ...granted, granted: false, status: 'denied' } as ImagePicker.PermissionResponse);
    press('Take another');
    expect(await screen.findByText('Permission needed · Please allow camera/photo access to upload documents.')).toBeTruthy();
    // The single call is the first photo's, so the denied permission stopped the camera from
    // opening again.
    expect(picker.launchCameraAsync).toHaveBeenCalledTimes(1);
  });

  it('falls back to the general intro and no result when the status fails', async () => {
    server.reply('GET /driver/face-check', { status: 500, body: {} });
    await renderScreen(<FaceCheck />);
    // Without a status the period is unknown, and the intro leaves it out.
    expect(await screen.findByText("Before you go online, take a selfie. It's checked against your profile photo.")).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
