/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that cannot load under jest get one central mock each.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k)! : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});
jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    Notifications: {
      getPermissionAsync: jest.fn(async () => true),
      requestPermission: jest.fn(async () => true),
      addEventListener: jest.fn(),
      removeEventListener: jest.fn(),
      clearAll: jest.fn(),
    },
    User: {
      getOnesignalId: jest.fn(async () => null),
      pushSubscription: {
        getTokenAsync: jest.fn(async () => null),
        addEventListener: jest.fn(),
        removeEventListener: jest.fn(),
      },
    },
  },
}));
jest.mock('react-native-webrtc', () => {
  const { FakePeerConnection, FakeStream, FakeTrack } = require('./platform/webrtc/fake') as typeof import('./platform/webrtc/fake');
  const React = require('react');
  const { View } = require('react-native');
  class MediaStream extends FakeStream {
    release = jest.fn();
    toURL = () => `stream:${this.id}`;
  }
  return {
    RTCPeerConnection: FakePeerConnection,
    MediaStream,
    mediaDevices: {
      getUserMedia: jest.fn(async () => new MediaStream([new FakeTrack('audio'), new FakeTrack('video')])),
    },
    RTCView: (props: object) => React.createElement(View, { testID: 'rtc-view', ...props }),
  };
});
jest.mock('react-native-incall-manager', () => ({
  __esModule: true,
  default: {
    start: jest.fn(),
    stop: jest.fn(),
    setSpeakerphoneOn: jest.fn(),
    startProximitySensor: jest.fn(),
    stopProximitySensor: jest.fn(),
    startRingtone: jest.fn(),
    stopRingtone: jest.fn(),
    startRingback: jest.fn(),
    stopRingback: jest.fn(),
  },
}));
// A plain text field: tests fire `onPaste(error, files)` on it as the phone's field reports a paste.
jest.mock('@mattermost/react-native-paste-input', () => {
  const { createElement, forwardRef } = require('react');
  const { TextInput } = require('react-native');
  const PasteInput = forwardRef(function PasteInput(props: object, ref: unknown) {
    return createElement(TextInput, { ...props, ref });
  });
  return { __esModule: true, default: PasteInput };
});
// Media modules: one mock each, in __mocks__/media.
// the media chunk is a dynamic import in the app; here it is the module itself, a tick later
jest.mock('expo-audio', () => require('./__mocks__/media/expoAudio'));
jest.mock('expo-audio/build/utils/options', () => ({ createRecordingOptions: (o: unknown) => o }));
jest.mock('expo-video', () => require('./__mocks__/media/expoVideo'));
jest.mock('expo-camera', () => require('./__mocks__/media/expoCamera'));
jest.mock('@react-native-community/slider', () => require('./__mocks__/media/slider'));
jest.mock('expo-video-thumbnails', () => ({
  getThumbnailAsync: jest.fn(async () => ({ uri: 'file:///cache/grabbed.jpg', width: 1920, height: 1080 })),
}));
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  createAssetAsync: jest.fn(async (uri: string) => ({ id: 'asset', uri })),
  createAlbumAsync: jest.fn(async () => ({ id: 'album' })),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-contacts/legacy', () => ({
  Fields: { Name: 'name', PhoneNumbers: 'phoneNumbers' },
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getContactsAsync: jest.fn(async () => ({ data: [] })),
}));
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn(async () => true) } }));
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn(async () => ({ resultCode: 0 })) }));

jest.mock('react-native-full-screen-notification-incoming-call', () => ({
  __esModule: true,
  default: {
    displayNotification: jest.fn(),
    hideNotification: jest.fn(),
    backToApp: jest.fn(),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
  },
}));

jest.mock('react-native-callkeep', () => ({
  __esModule: true,
  default: {
    setup: jest.fn(async () => undefined),
    setAvailable: jest.fn(),
    addEventListener: jest.fn(),
    removeEventListener: jest.fn(),
    displayIncomingCall: jest.fn(),
    answerIncomingCall: jest.fn(),
    reportEndCallWithUUID: jest.fn(),
    endAllCalls: jest.fn(),
    setCurrentCallActive: jest.fn(),
    backToForeground: jest.fn(),
  },
}));
// The REST client talks to real stand-in servers over Node's own fetch: the one expo's runtime
// installs has no network under jest.
globalThis.fetch = (require('node:vm') as typeof import('node:vm')).runInThisContext('globalThis.fetch') as typeof fetch;
jest.mock('expo-share-intent', () => require('./__mocks__/shareIntent'));
// Testing Library reads a switch only from the host element of its iOS name, so the phone's switch is drawn
// as that host here, carrying the value the app set.
jest.mock('react-native/Libraries/Components/Switch/AndroidSwitchNativeComponent', () => {
  const { createElement, forwardRef } = require('react');
  const AndroidSwitch = forwardRef(function AndroidSwitch(props: { on?: boolean }, ref: unknown) {
    return createElement('RCTSwitch', { ...props, value: props.on, ref });
  });
  return { __esModule: true, default: AndroidSwitch, Commands: { setNativeValue: jest.fn() } };
});
// Suites run as the phone at the API level the build targets; a test moves Platform.Version to try another.
Object.defineProperty(require('react-native').Platform, 'Version', { value: 35, writable: true, configurable: true });
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () => require('./__mocks__/permissionsAndroid'));
