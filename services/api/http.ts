/** A small JSON client over fetch: the shape the app's REST calls and their error handling rely on. */
import { takePageReply } from './earlyReplies';

export type Params = Record<string, string | number | boolean | null | undefined>;

export interface RequestOptions {
  params?: Params;
  /** ms; 0 or absent waits as long as the platform does */
  timeout?: number;
  headers?: Record<string, string>;
}

export interface RequestConfig extends RequestOptions {
  method: 'GET' | 'POST';
  url: string;
  data?: unknown;
  headers: Record<string, string>;
  /** set by a client's hooks, carried across a retry */
  meta: Record<string, unknown>;
}

export interface HttpReply<T = unknown> {
  data: T;
  status: number;
}

/** A failed request: `response` is there when the server answered with an error status. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly config: RequestConfig,
    readonly response?: HttpReply,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const isHttpError = (error: unknown): error is HttpError => error instanceof HttpError;

export interface HttpClient {
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpReply<T>>;
  post<T = unknown>(url: string, body?: unknown, options?: RequestOptions): Promise<HttpReply<T>>;
  request<T = unknown>(config: RequestConfig): Promise<HttpReply<T>>;
  /** where relative URLs go; tests point it at their own server */
  defaults: { baseURL?: string };
}

export interface HttpHooks {
  baseURL?: string;
  /** runs before every send, a retry's too */
  prepare?: (config: RequestConfig) => Promise<void> | void;
  /** a failed request's last chance: return a reply or throw */
  recover?: (error: HttpError, client: HttpClient) => Promise<HttpReply>;
}

const isAbsolute = (url: string) => /^[a-z][a-z\d+.-]*:\/\//i.test(url);

export function requestUrl(config: Pick<RequestConfig, 'url' | 'params'>, baseURL?: string): string {
  let url = config.url;
  if (baseURL && !isAbsolute(url)) url = `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
  const query = Object.entries(config.params ?? {})
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&');
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

function parseBody(text: string): unknown {
  if (!text) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** A reply sent before this request began still obeys the request's timeout. */
function untilAborted(reply: Promise<Response>, signal: AbortSignal): Promise<Response> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
    reply.then(resolve, reject);
  });
}

async function send(config: RequestConfig, baseURL: string | undefined): Promise<HttpReply> {
  const headers: Record<string, string> = { Accept: 'application/json, text/plain, */*', ...config.headers };
  let body: string | FormData | undefined;
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
    // fetch writes the multipart type with its boundary; a bare "multipart/form-data" would lose it
    body = config.data;
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  } else if (config.data !== undefined) {
    body = typeof config.data === 'string' ? config.data : JSON.stringify(config.data);
    headers['Content-Type'] ??= 'application/json';
  }
  const abort = new AbortController();
  const timer = config.timeout ? setTimeout(() => abort.abort(), config.timeout) : undefined;
  let reply: Response;
  let text: string;
  try {
    const url = requestUrl(config, baseURL);
    const early = takePageReply(config.method, url, headers, body !== undefined);
    reply = await (early ? untilAborted(early, abort.signal) : fetch(url, { method: config.method, headers, body, signal: abort.signal }));
    text = await reply.text();
  } catch {
    throw new HttpError(abort.signal.aborted ? `timeout of ${config.timeout}ms exceeded` : 'Network Error', config);
  } finally {
    if (timer) clearTimeout(timer);
  }
  const result = { data: parseBody(text), status: reply.status };
  if (reply.status < 200 || reply.status >= 300) {
    throw new HttpError(`Request failed with status code ${reply.status}`, config, result);
  }
  return result;
}

export function createHttp(hooks: HttpHooks = {}): HttpClient {
  const client: HttpClient = {
    defaults: { baseURL: hooks.baseURL },
    async request<T>(config: RequestConfig): Promise<HttpReply<T>> {
      await hooks.prepare?.(config);
      try {
        return (await send(config, client.defaults.baseURL)) as HttpReply<T>;
      } catch (error) {
        if (!hooks.recover || !isHttpError(error)) throw error;
        return (await hooks.recover(error, client)) as HttpReply<T>;
      }
    },
    get: (url, options = {}) => client.request({ ...options, method: 'GET', url, headers: { ...options.headers }, meta: {} }),
    post: (url, data, options = {}) =>
      client.request({ ...options, method: 'POST', url, data, headers: { ...options.headers }, meta: {} }),
  };
  return client;
}
