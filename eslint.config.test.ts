/** @jest-environment node */
import { ESLint } from 'eslint';

// The config is handed over as loaded: jest cannot run ESLint's own dynamic import of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a snippet as if it were saved at the given path. The file need not exist: the path only
 * decides which config entries apply. Messages of other rules are dropped, so a snippet may break
 * those without failing a test.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source + '\n', { filePath: file });
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'no-restricted-imports')
    .map((m) => m.message);
}

describe('import zones keep the layer order', () => {
  it.each([
    ['services/api/fake.ts', "export { default } from '@/components/shell/UpdateModal';"],
    ['services/messageList/fake.ts', "export { useApp } from '@/session/AppContext';"],
    ['services/core/fake.ts', "export { default } from '@/services/api/client';"],
    ['services/core/fake.ts', "export { openLiveChannel } from '@/services/live/channel';"],
    ['services/api/fake.ts', "export { getLiveSession } from '@/services/live/session';"],
    ['session/fake.ts', "export { default } from '@/components/shell/UpdateModal';"],
    ['platform/fake/index.ts', "export { navigation } from '@/services/core/navigation';"],
    ['util/fake.ts', "export { storage } from '@/platform/storage';"],
    ['components/fake.ts', "export { default } from '@/routes/index';"],
    ['services/live/fake.ts', "export { getCallService } from '@/services/calls';"],
    ['services/live/fake.ts', "export { presenceService } from '@/services/presence/presenceService';"],
    ['services/live/fake.ts', "export { uploadLiveService } from '@/services/upload/liveService';"],
  ])('%s may not import upwards: %s', async (file, source) => {
    // Exactly one message is expected. For services/api/fake.ts importing
    // '@/services/live/session', the lookahead that spares services/api and services/core does not
    // apply, so the pattern goes on to match 'services' and reports it.
    expect(await layerErrors(file, source)).toEqual([expect.stringContaining('runs up the layer order')]);
  });

  // The same patterns from the open side: '@/services/core/navigation' is spared by the lookahead
  // in the api zone. services/appLive.ts falls under the general services zone alone, so it may
  // import the presence service that services/live may not.
  it.each([
    ['services/api/fake.ts', "export { navigation } from '@/services/core/navigation';"],
    ['services/live/fake.ts', "export { default } from '@/services/api/client';"],
    ['services/core/fake.ts', "export { secureStore } from '@/platform/secureStore';"],
    ['session/fake.ts', "export { navigation } from '@/services/core/navigation';"],
    ['components/fake.ts', "export { useApp } from '@/session/AppContext';"],
    ['components/fake.ts', "export { fetchChatMessages } from '@/services/api/chats';"],
    ['components/fake.ts', "export type { LiveLink } from '@/services/live/port';"],
    ['session/fake.ts', "export { getLiveSession } from '@/services/appLive';"],
    ['services/live/fake.ts', "export { readMessage } from '@/services/messageList/fields';"],
    ['services/appLive.ts', "export { presenceService } from '@/services/presence/presenceService';"],
  ])('%s may import downwards: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});

// Only the components and session zones carry the server limits, which are added to their layer
// pattern.
describe('above services/ the server is reached through the services only', () => {
  it.each([
    ['components/fake.ts', "export { default } from '@/services/api/client';"],
    ['components/fake.ts', "export { isHttpError } from '@/services/api/http';"],
    ['components/fake.ts', "export { paths } from '@/services/api/paths';"],
    ['components/fake.ts', "export type { Socket } from 'socket.io-client';"],
    ['session/fake.ts', "export { default } from '@/services/api/client';"],
    ['session/fake.ts', "export { paths } from '@/services/api/paths';"],
    ['session/fake.ts', "import { io } from 'socket.io-client';\nexport const s = io;"],
  ])('%s: %s', async (file, source) => {
    // Either message will do: the api modules are caught by a path pattern, the socket library by
    // its name. The latter has no list of import names, so even a type-only export of it is
    // reported.
    expect(await layerErrors(file, source)).toEqual([expect.stringMatching(/never the (REST client|socket library)/)]);
  });

  it.each([
    ['components/fake.ts', "export type { LiveSocket } from '@/services/live/port';"],
    ['components/fake.ts', "import { channelOf } from '@/services/live/port';\nexport const c = channelOf;"],
    ['session/fake.ts', "import { onServerEvent } from '@/services/live/port';\nexport const f = onServerEvent;"],
  ])('%s: the raw channel stays below the screens: %s', async (file, source) => {
    // The port module is limited by imported name, not as a whole: LiveSocket is on the list,
    // while LiveLink, allowed above, is not.
    expect(await layerErrors(file, source)).toEqual([expect.stringMatching(/never the raw channel/)]);
  });

  it.each([
    ['services/conversation/fake.ts', "export { default } from '@/services/api/client';"],
    ['services/conversation/fake.ts', "export { channelOf } from '@/services/live/port';"],
    ['services/live/fake.ts', "export type { Socket } from 'socket.io-client';"],
    ['components/fake.test.ts', "export { paths } from '@/services/api/paths';"],
  ])('below the screens, and in tests, they stay open: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
