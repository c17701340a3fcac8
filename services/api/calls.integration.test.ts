/** @jest-environment node */
import { standInSuite } from '@/e2e/server/testing';

import { fetchGatewayToken, getJanusToken } from './calls';

const suite = standInSuite(1);

describe('gateway token requests', () => {
  // The recorded body tells the two callers apart: `fetchGatewayToken` passes undefined, so none
  // is recorded, while `getJanusToken` must arrive as `{}`. The one-entry list also rules out a
  // repeated request.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['the call engine asks with no body', fetchGatewayToken, undefined],
    ['the group call asks with an empty JSON object', getJanusToken, {}],
  ])('%s', async (_name, request, body) => {
    await request();
    const sent = suite.server.requestsTo('get-janus-token');
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', body]]);
  });
});
