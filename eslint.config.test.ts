/** @jest-environment node */
import { ESLint } from 'eslint';

// The config is handed over as loaded: jest cannot run ESLint's own dynamic import of it.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js') as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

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
  ])('%s may not import upwards: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([expect.stringContaining('runs up the layer order')]);
  });

  it.each([
    ['services/api/fake.ts', "export { navigation } from '@/services/core/navigation';"],
    ['services/live/fake.ts', "export { default } from '@/services/api/client';"],
    ['services/core/fake.ts', "export { secureStore } from '@/platform/secureStore';"],
    ['session/fake.ts', "export { navigation } from '@/services/core/navigation';"],
    ['components/fake.ts', "export { useApp } from '@/session/AppContext';"],
  ])('%s may import downwards: %s', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
