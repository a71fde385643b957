/*
 * Pins down the links handed to map apps and the phone dialer, and what happens when the system
 * refuses one. The builder tests compare exact strings, while the opening tests replace
 * Linking.openURL through systemOpens and compare the ordered list of links that were asked for.
 * The chooser tests also capture the arguments of Alert.alert and press its buttons by hand.
 * Because a press gives nothing to await, flush has to run between the press and the check.
 */
import { Alert, Linking, type AlertButton } from 'react-native';

import i18n from '@/localisation/i18n';

import {
  GOOGLE_MAPS_WEB,
  WAZE_WEB,
  callNumber,
  googleUrl,
  navigateTo,
  openFirstAvailable,
  telUrl,
  telUrlAsWritten,
  claimTelUrl,
  travelModeFor,
  universalUrl,
  wazeUrl,
  type NavDestination,
} from '../mapLinks';

const openURL = Linking.openURL as jest.Mock;

/** Makes the system open only the links that `opens` accepts; returns the links it was asked to open. */
function systemOpens(opens: (url: string) => boolean): string[] {
  // A link is recorded before it is refused, so the list shows failed attempts too. Being async,
  // the mock turns a refusal into a rejected promise rather than an immediate throw.
  const asked: string[] = [];
  openURL.mockReset().mockImplementation(async (url: string) => {
    asked.push(url);
    if (!opens(url)) throw new Error(`No activity found to handle ${url}`);
    return true;
  });
  return asked;
}

/**
 * setImmediate fires after the promise callbacks already queued, which lets a chain of refused and
 * retried links finish first.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Without this, a later spyOn would return the spy already installed on Alert.alert with its
// earlier calls, and the count of one in showChooser would fail.
afterEach(() => jest.restoreAllMocks());

describe('link builders', () => {
  const web = `${GOOGLE_MAPS_WEB}/maps/dir/?api=1&destination=`;
  // Rows hold a name, a destination and the Google app, web and Waze links. String(1e-7) gives
  // "1e-7", so the tiny values need their own formatting to come out as 0.0000001. The text
  // "constructor" is a key that plain objects inherit, so a bare lookup in a mode table would find
  // a function instead of falling back to driving.
  it.each<[string, NavDestination, string, string, string]>([
    [
      'no mode drives',
      { lat: 12.9716, lng: 77.5946, label: 'Store' },
      'google.navigation:q=12.9716,77.5946&mode=d',
      `${web}12.9716,77.5946&travelmode=driving`,
      `${WAZE_WEB}/ul?ll=12.9716,77.5946&navigate=yes`,
    ],
    [
      'two-wheeler: letter "l", hyphen on the web',
      { lat: 19.076, lng: 72.8777, label: '', mode: 'two_wheeler' },
      'google.navigation:q=19.076,72.8777&mode=l',
      `${web}19.076,72.8777&travelmode=two-wheeler`,
      `${WAZE_WEB}/ul?ll=19.076,72.8777&navigate=yes`,
    ],
    [
      'bicycling, south and west, unrounded',
      { lat: -33.868820123456, lng: -151.2093, label: '', mode: 'bicycling' },
      'google.navigation:q=-33.868820123456,-151.2093&mode=b',
      `${web}-33.868820123456,-151.2093&travelmode=bicycling`,
      `${WAZE_WEB}/ul?ll=-33.868820123456,-151.2093&navigate=yes`,
    ],
    [
      'tiny and whole numbers in plain decimals',
      { lat: 1e-7, lng: 0, label: '', mode: 'driving' },
      'google.navigation:q=0.0000001,0&mode=d',
      `${web}0.0000001,0&travelmode=driving`,
      `${WAZE_WEB}/ul?ll=0.0000001,0&navigate=yes`,
    ],
    [
      'an unknown mode text drives',
      { lat: 1.5, lng: -2.25e-7, label: '', mode: 'constructor' as never },
      'google.navigation:q=1.5,-0.000000225&mode=d',
      `${web}1.5,-0.000000225&travelmode=driving`,
      `${WAZE_WEB}/ul?ll=1.5,-0.000000225&navigate=yes`,
    ],
  ])('%s', (_name, destination, google, universal, waze) => {
    expect(googleUrl(destination)).toBe(google);
    expect(universalUrl(destination)).toBe(universal);
    expect(wazeUrl(destination)).toBe(waze);
  });

  // Texts are refused even when they look numeric: "77.5&mode=d#" placed in a link would add a
  // parameter and cut off the rest.
  it.each([
    ['NaN', { lat: NaN, lng: 77.5 }],
    ['Infinity', { lat: 12.9, lng: Infinity }],
    ['-Infinity', { lat: -Infinity, lng: 77.5 }],
    ['a text', { lat: '12.9', lng: 77.5 }],
    ['a text that would change the link', { lat: 12.9, lng: '77.5&mode=d#' }],
    ['missing', { lat: undefined, lng: 77.5 }],
    ['null', { lat: null, lng: null }],
  ])('coordinates that are %s build no link and open nothing', async (_name, at) => {
    const destination = { ...at, label: 'Store', mode: 'two_wheeler' } as unknown as NavDestination;
    expect(googleUrl(destination)).toBeNull();
    expect(universalUrl(destination)).toBeNull();
    expect(wazeUrl(destination)).toBeNull();

    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Every link would be accepted here, so an empty list means that none was tried.
    const asked = systemOpens(() => true);
    navigateTo(destination, { title: 'Navigate with', google: 'Google Maps', waze: 'Waze', cancel: 'Cancel' });
    await flush();
    expect(alert).not.toHaveBeenCalled();
    expect(asked).toEqual([]);
  });
});

describe('openFirstAvailable', () => {
  // Columns are the links the system accepts and the links expected to be asked for, in order.
  // With only "b:" accepted, "a:" is refused, "b:" opens and "web:" is not tried.
  it.each([
    ['the first opens', ['a:', 'b:'], ['a:']],
    ['the first is refused, the second opens', ['b:'], ['a:', 'b:']],
    ['none opens: the fallback', ['web:'], ['a:', 'b:', 'web:']],
    ['nothing opens at all', [], ['a:', 'b:', 'web:']],
  ])('%s', async (_name, accepted, expected) => {
    const asked = systemOpens((url) => accepted.includes(url));
    await expect(openFirstAvailable(['a:', 'b:'], 'web:')).resolves.toBeUndefined();
    expect(asked).toEqual(expected);
  });

  it('never fails, even when opening throws at once', async () => {
    // This mock is not async, so it throws before a promise exists; a catch attached to the
    // returned promise alone would miss it.
    openURL.mockReset().mockImplementation(() => {
      throw new Error('boom');
    });
    await expect(openFirstAvailable(['a:'], 'web:')).resolves.toBeUndefined();
    // One call for "a:" and one for the fallback, so an immediate throw still moves on to the next
    // link.
    expect(openURL).toHaveBeenCalledTimes(2);
  });
});

describe('navigateTo', () => {
  const store: NavDestination = { lat: 12.9716, lng: 77.5946, label: 'Koramangala Kitchen', mode: 'two_wheeler' };
  // A function, so the translations are looked up when a test runs and not while the describe
  // block is being collected.
  const texts = () => ({
    title: i18n.t('navigateWith'),
    google: i18n.t('navGoogle'),
    waze: i18n.t('navWaze'),
    cancel: i18n.t('cancel'),
  });

  // Opens the chooser for the store and checks its texts, button order and styles before handing
  // the buttons over. Tests rely on that order when they press by index.
  function showChooser(): { buttons: AlertButton[]; dismiss: () => void } {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    navigateTo(store, texts());
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons, options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Navigate with', 'Koramangala Kitchen']);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Google Maps', undefined],
      ['Waze', undefined],
      ['Cancel', 'cancel'],
    ]);
    expect(options?.cancelable).toBe(true); // a tap outside closes it
    return { buttons: buttons ?? [], dismiss: () => options?.onDismiss?.() };
  }

  it('opens nothing until a button is pressed', async () => {
    const asked = systemOpens(() => true);
    showChooser();
    await flush();
    expect(asked).toEqual([]);
  });

  // The number is the button's index: 0 Google Maps, 1 Waze, 2 Cancel. Where the app link is
  // refused, the web directions link must follow it, so two links are expected.
  it.each([
    ['Google Maps, installed', 0, () => true, ['google.navigation:q=12.9716,77.5946&mode=l']],
    [
      'Google Maps, not installed',
      0,
      (url: string) => url.startsWith('https:'),
      ['google.navigation:q=12.9716,77.5946&mode=l', universalUrl(store)],
    ],
    ['Waze, installed', 1, () => true, [wazeUrl(store)]],
    ['Waze, nothing installed', 1, (url: string) => url.startsWith(GOOGLE_MAPS_WEB), [wazeUrl(store), universalUrl(store)]],
    ['Cancel', 2, () => true, []],
  ] as const)('%s', async (_name, press, opens, expected) => {
    const asked = systemOpens(opens);
    const { buttons } = showChooser();
    buttons[press].onPress?.();
    await flush();
    expect(asked).toEqual(expected);
  });

  it('a dismissed chooser opens nothing', async () => {
    const asked = systemOpens(() => true);
    showChooser().dismiss();
    await flush();
    expect(asked).toEqual([]);
  });
});

describe('travelModeFor', () => {
  // "bike" means the motorised two-wheeler and only "bicycle" gives bicycling; an empty or null
  // kind drives.
  it.each([
    ['bicycle', 'bicycling'],
    ['bike', 'two_wheeler'],
    ['scooter', 'two_wheeler'],
    ['car', 'driving'],
    ['', 'driving'],
    [null, 'driving'],
  ] as const)('%s → %s', (kind, mode) => {
    expect(travelModeFor(kind)).toBe(mode);
  });
});

describe('telephone links', () => {
  // A plus survives only in front of the first digit, so "98+76" becomes 9876. Digits inside other
  // text are kept: "+91 98765?call=1#" ends in the 1 from "call=1". Pauses before the number are
  // dropped, and input without a digit gives null.
  it.each([
    ['+91 98765 43210', 'tel:+919876543210'],
    ['(+1) 555-0100', 'tel:+15550100'],
    ['080 4567 8900', 'tel:08045678900'],
    ['98+76', 'tel:9876'],
    ['++44 20', 'tel:+4420'],
    ['+91 98765?call=1#', 'tel:+91987651'],
    // the pauses and waits a dialer understands, and extensions as a pause
    ['1800-209-1415,2', 'tel:18002091415,2'],
    ['+1 (800) 555-0100 ext. 23', 'tel:+18005550100,23'],
    ['+1 800 555 0100 x23', 'tel:+18005550100,23'],
    ['+1 800 555 0100 Extension 23', 'tel:+18005550100,23'],
    ['080 4567 8900;1', 'tel:08045678900;1'],
    ['080 4567 8900 P 1 W 2', 'tel:08045678900p1w2'],
    [',;p+91 98', 'tel:+9198'],
    ['javascript:alert(1)', 'tel:1'],
    ['+', null],
    ['  ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });

  it.each([
    ['+91 80-1234 5678', 'tel:+91%2080-1234%205678', 'tel:+918012345678'],
    ['1800-209-1415,2', 'tel:1800-209-1415,2', 'tel:18002091415,2'],
    ['+1 (800) 555-0100 ext. 23', 'tel:+1%20(800)%20555-0100%20ext.%2023', 'tel:+1(800)5550100ext.23'],
    ['\t+1 800\u00a0555 0100 ', 'tel:%09+1%20800%C2%A0555%200100%20', 'tel:+18005550100'],
    // nothing can end the number and start another part of the link
    ['+91 99#frag?x=1/%41', 'tel:+91%2099%23frag%3Fx=1%2F%2541', 'tel:+9199%23frag%3Fx=1%2F%2541'],
    ['1 javascript:alert(1)', 'tel:1%20javascript%3Aalert(1)', 'tel:1javascript%3Aalert(1)'],
    ['12\ud800', 'tel:12', 'tel:12'],
    ['-', null, null],
    [null, null, null],
  ])('%j as written → %j, as a claim line → %j', (phone, asWritten, claim) => {
    expect(telUrlAsWritten(phone)).toBe(asWritten);
    expect(claimTelUrl(phone)).toBe(claim);
  });

  it('callNumber opens the dialer, opens nothing without digits and swallows a refusal', async () => {
    const asked = systemOpens(() => false);
    await expect(callNumber('+91 98765-43210')).resolves.toBeUndefined();
    await callNumber(' - ');
    // The refused number was asked for once, and " - " added nothing.
    expect(asked).toEqual(['tel:+919876543210']);
  });
});
