/*
 * Runs the Android permission functions against a mock of PermissionsAndroid, with the API level
 * replaced for each case. A test sets its answers, calls a function, then compares the prompts
 * collected in asked with the expected ones. The levels sit on both sides of the points where the
 * lists change: 30 and 31 for Bluetooth, 32 and 33 for notifications.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { answers, asked, resetPermissions } from '@/__mocks__/permissionsAndroid';

import {
  checkGeneralCallPermissions,
  groupCallPermissions,
  requestGroupCallPermissions,
  requestNotificationPermission,
  requestPhonePermission,
  requestStartupPermissions,
  startupPermissions,
} from './index.native';

const P = PermissionsAndroid.PERMISSIONS;
const rationale = { title: 'Разрешение', message: 'Нужно для звонков' };

/**
 * The replaced version is put back by restoreAllMocks after each test, so a level does not leak
 * into the next one.
 */
const atLevel = (level: number) => jest.replaceProperty(Platform, 'Version', level);

// The mock's answers and asked are shared by all tests, and the exact comparisons below depend on
// a fresh start.
beforeEach(resetPermissions);
afterEach(() => jest.restoreAllMocks());

describe('start-up permissions', () => {
  it.each([
    [24, [P.RECORD_AUDIO, P.CAMERA, P.READ_PHONE_STATE]],
    [32, [P.RECORD_AUDIO, P.CAMERA, P.READ_PHONE_STATE]],
    [33, [P.RECORD_AUDIO, P.CAMERA, P.READ_PHONE_STATE, P.POST_NOTIFICATIONS, P.READ_PHONE_NUMBERS]],
    [35, [P.RECORD_AUDIO, P.CAMERA, P.READ_PHONE_STATE, P.POST_NOTIFICATIONS, P.READ_PHONE_NUMBERS]],
  ])('API level %i asks one prompt for all of them', async (level, expected) => {
    expect(startupPermissions(level)).toEqual(expected);
    atLevel(level);
    await requestStartupPermissions();
    // The outer list has one entry per prompt, so this also proves that all permissions went out
    // together.
    expect(asked).toEqual([expected]);
  });

  it('a prompt that fails does not stop the start', async () => {
    // Stands for a system that cannot show the prompt; the start must resolve all the same.
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    await expect(requestStartupPermissions()).resolves.toBeUndefined();
  });
});

describe('permissions of a call', () => {
  // Each row gives video or not, the API level, the refused permissions, the expected prompt and
  // the expected result. In the last two rows a single refusal is enough to turn the result false.
  it.each([
    [false, 30, [], [P.RECORD_AUDIO], true],
    [true, 30, [], [P.RECORD_AUDIO, P.CAMERA], true],
    [false, 31, [], [P.RECORD_AUDIO, P.BLUETOOTH_CONNECT], true],
    [true, 35, [P.CAMERA], [P.RECORD_AUDIO, P.CAMERA, P.BLUETOOTH_CONNECT], false],
    [false, 35, [P.BLUETOOTH_CONNECT], [P.RECORD_AUDIO, P.BLUETOOTH_CONNECT], false],
  ])('video %p at API level %i, refused %j', async (isVideo, level, refused, expectedAsk, expected) => {
    atLevel(level);
    // Set before the call, because the mock answers during it. Rows with nothing refused expect
    // true, so they rely on the mock granting by default.
    refused.forEach((p) => answers.set(p, 'never_ask_again'));
    await expect(checkGeneralCallPermissions(isVideo)).resolves.toBe(expected);
    expect(asked).toEqual([expectedAsk]);
  });

  it('a prompt that fails counts as refused', async () => {
    jest.spyOn(PermissionsAndroid, 'requestMultiple').mockRejectedValue(new Error('no activity'));
    // Unlike at start, the failure has to reach the caller as false, since the result decides
    // whether the call has its permissions.
    await expect(checkGeneralCallPermissions(false)).resolves.toBe(false);
  });

  // The two levels show that Bluetooth is added from 31 on, while the camera is asked for at both.
  it.each([
    [30, [P.RECORD_AUDIO, P.CAMERA]],
    [31, [P.RECORD_AUDIO, P.CAMERA, P.BLUETOOTH_CONNECT]],
  ])('a group call at API level %i asks %j', async (level, expected) => {
    expect(groupCallPermissions(level)).toEqual(expected);
    atLevel(level);
    await requestGroupCallPermissions();
    expect(asked).toEqual([expected]);
  });
});

describe('one permission with its explanation', () => {
  // Each row gives the level, the permission, the prepared answer, the expected prompts and the
  // result. An empty prompt list means the function must decide without asking.
  it.each([
    ['notifications below API 33: no prompt, nothing to grant', 32, 'POST_NOTIFICATIONS', undefined, [], true],
    ['notifications already granted: no prompt', 33, 'POST_NOTIFICATIONS', 'granted', [], true],
    ['notifications refused at the prompt', 33, 'POST_NOTIFICATIONS', 'denied', [[P.POST_NOTIFICATIONS]], false],
    ['the phone number granted at the prompt', 35, 'READ_PHONE_NUMBERS', 'granted-on-ask', [[P.READ_PHONE_NUMBERS]], true],
    ['the phone number refused for good', 35, 'READ_PHONE_NUMBERS', 'never_ask_again', [[P.READ_PHONE_NUMBERS]], false],
  ] as const)('%s', async (_name, level, permission, answer, expectedAsk, expected) => {
    atLevel(level);
    const p = P[permission];
    // 'granted-on-ask' is a label of this test, not an Android answer: check is made to say no
    // while the request keeps its default, so the prompt runs and grants. With undefined nothing
    // is prepared, as level 32 returns before any check.
    if (answer === 'granted') answers.set(p, 'granted');
    else if (answer === 'granted-on-ask') jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    else if (answer) answers.set(p, answer);
    // The spy has no replacement body, so the mock still fills asked while the arguments are
    // recorded as well.
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const ask = permission === 'POST_NOTIFICATIONS' ? requestNotificationPermission : requestPhonePermission;
    await expect(ask(rationale)).resolves.toBe(expected);
    expect(asked).toEqual(expectedAsk);
    // Where no prompt is expected, the empty asked list has already settled it and there are no
    // arguments to compare.
    if (expectedAsk.length) {
      expect(request).toHaveBeenCalledWith(p, { ...rationale, buttonNeutral: 'Спросить позже', buttonNegative: 'Отмена', buttonPositive: 'ОК' });
    }
  });
});
