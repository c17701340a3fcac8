import { PermissionsAndroid } from 'react-native';

import { startupPermissions } from './index.native';

const P = PermissionsAndroid.PERMISSIONS;

describe('start-up permissions', () => {
  it.each([
    [32, [P.RECORD_AUDIO, P.CAMERA, P.READ_PHONE_STATE]],
    [33, [P.RECORD_AUDIO, P.CAMERA, P.READ_PHONE_STATE, P.POST_NOTIFICATIONS, P.READ_PHONE_NUMBERS]],
  ])('API level %i', (level, expected) => {
    expect(startupPermissions(level)).toEqual(expected);
  });
});
