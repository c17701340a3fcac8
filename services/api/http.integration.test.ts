/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttp, HttpError, requestUrl } from './http';

let server: Server;
let base: string;
const seen: { url?: string; body: string; type?: string }[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      seen.push({ url: req.url, body, type: req.headers['content-type'] });
      if (req.url?.startsWith('/slow')) return void setTimeout(() => res.end('late'), 500);
      if (req.url?.startsWith('/text')) return void res.end('plain words');
      if (req.url?.startsWith('/fail')) {
        res.statusCode = 403;
        return void res.end(JSON.stringify({ msg: 'нет доступа' }));
      }
      res.setHeader('content-type', 'application/json');
      res.end(JSON.stringify({ ok: true }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});
afterAll(() => new Promise((r) => server.close(r)));
beforeEach(() => (seen.length = 0));

describe('http client', () => {
  it.each([
    ['joins the base and leaves absent values out', { url: '/a/b', params: { q: 'x y&z', n: 1, none: null, gone: undefined } }, 'http://h/api', 'http://h/api/a/b?q=x%20y%26z&n=1'],
    ['keeps an absolute URL and its query', { url: 'http://o/p?x=1', params: { id: 'a/b' } }, 'http://h/', 'http://o/p?x=1&id=a%2Fb'],
  ])('%s', (_name, config, baseURL, url) => {
    expect(requestUrl(config, baseURL)).toBe(url);
  });

  it('sends JSON, reads JSON and plain text', async () => {
    const http = createHttp({ baseURL: base });
    await expect(http.post('json', { a: 1 })).resolves.toEqual({ status: 200, data: { ok: true } });
    expect(seen[0]).toMatchObject({ url: '/json', body: '{"a":1}', type: 'application/json' });
    await expect(http.get('text')).resolves.toEqual({ status: 200, data: 'plain words' });
  });

  it('sends a form as multipart with its boundary, even when the caller names the bare type', async () => {
    const form = new FormData();
    form.append('name', 'Вопросы');
    await createHttp({ baseURL: base }).post('form', form, { headers: { 'Content-Type': 'multipart/form-data' } });
    expect(seen[0]!.type).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0]!.body).toContain('name="name"');
    expect(seen[0]!.body).toContain('Вопросы');
  });

  it('fails with the reply of an error status, without one when there is no reply or it is late', async () => {
    const http = createHttp({ baseURL: base });
    const refused = await http.get('fail').catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(HttpError);
    expect(refused).toMatchObject({ response: { status: 403, data: { msg: 'нет доступа' } }, config: { url: 'fail' } });
    const late = await http.get('slow', { timeout: 50 }).catch((e: unknown) => e);
    expect(late).toMatchObject({ message: 'timeout of 50ms exceeded', response: undefined });
    const offline = await createHttp().get('http://127.0.0.1:9/').catch((e: unknown) => e);
    expect(offline).toMatchObject({ message: 'Network Error', response: undefined });
  });

  it('lets a hook answer a failed request by sending it again', async () => {
    let calls = 0;
    const http = createHttp({
      baseURL: base,
      prepare: (config) => void (config.url = calls++ ? 'json' : 'fail'),
      recover: (error, client) => client.request(error.config),
    });
    await expect(http.get('first')).resolves.toMatchObject({ status: 200 });
    expect(seen.map((s) => s.url)).toEqual(['/fail', '/json']);
  });
});
