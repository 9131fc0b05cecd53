import { API_URL } from '../../config';
import { TavoSession } from './session';

/**
 * The transports every backend operation goes through, and the one place that turns a failed
 * exchange into the text a member sees.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = Record<string, unknown>;
export type SendMethod = 'POST' | 'PUT' | 'DELETE';
type Method = 'GET' | SendMethod;

/** A failure whose message is fit to show. */
export class ApiError extends Error {
  override name = 'ApiError';
}

const SECOND = 1000;
export const Limits = {
  ordinary: 10 * SECOND,
  publicPost: 12 * SECOND,
  maintenance: 6 * SECOND,
} as const;

export const OFFLINE_TEXT = 'Cannot reach the server. Check your connection.';
export const SIGN_IN_OFFLINE_TEXT = 'Cannot reach the server. Check connection & API_URL.';
export const SIGN_IN_FIRST = 'Please sign in first.';

// ---------------------------------------------------------------------------------------------
// Decoding

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function decodeAscii(bytes: Uint8Array): string {
  const bad = bytes.findIndex((b) => b > 0x7f);
  if (bad >= 0) throw new TypeError(`Invalid US-ASCII byte 0x${bytes[bad]!.toString(16)} at offset ${bad}.`);
  return decodeLatin1(bytes);
}

function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * Turns a body into text by the charset of its content type. An explicit UTF-8, Latin-1 or
 * US-ASCII charset is honoured, another named charset is read as Latin-1, and a body without a
 * charset is UTF-8 (JSON is UTF-8, and Indonesian names and emoji must survive). Decoding is strict.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (!match) return decodeUtf8(bytes);
  const charset = match[1]!.toLowerCase();
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (charset === 'us-ascii' || charset === 'ascii') return decodeAscii(bytes);
  return decodeLatin1(bytes);
}

/** JSON reader; `empty` is what an empty text gives. */
function readJson(text: string, empty: unknown): unknown {
  if (text === '') return empty;
  return JSON.parse(text) as unknown;
}

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/** Takes a decoded value as a map; another shape is a type error. */
export function asMap(value: unknown, what = 'answer'): JsonMap {
  if (!isMap(value)) throw new TypeError(`Expected the ${what} to be an object, got ${describe(value)}.`);
  return value;
}

/** Takes a decoded value as a list; another shape is a type error. */
export function asList(value: unknown, what = 'answer'): unknown[] {
  if (!Array.isArray(value)) throw new TypeError(`Expected the ${what} to be a list, got ${describe(value)}.`);
  return value;
}

/** Takes a value as a text; another shape is a type error. */
export function asText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TypeError(`Expected ${what} to be a text, got ${describe(value)}.`);
  return value;
}

/** The backend's "message" when the body is an object and the message a non-empty text. */
export function backendMessage(decoded: unknown): string {
  if (!isMap(decoded)) return '';
  const message = decoded.message;
  return typeof message === 'string' ? message : '';
}

export function messageOr(decoded: unknown, fallback: string): string {
  return backendMessage(decoded) || fallback;
}

/** Whether a failure means the server could not be reached at all. */
export function isOffline(error: unknown): boolean {
  const text = (error instanceof Error ? error.message : String(error)).toLowerCase();
  return ['failed host', 'connection refused', 'network is unreachable', 'timeout', 'socket'].some((k) =>
    text.includes(k),
  );
}

// ---------------------------------------------------------------------------------------------
// The exchange

interface Exchange {
  status: number;
  /** Reads the whole body; call at most once. */
  text(): Promise<string>;
}

interface ExchangeOptions {
  headers?: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
  /** Uploads: the limit ends when the response head has arrived, and the body is always UTF-8. */
  limitHeadOnly?: boolean;
}

/** Names a failed connection in words the offline test knows. */
function networkError(error: unknown): Error {
  const cause = (error as { cause?: { code?: string } } | null)?.cause;
  const code = cause?.code ?? '';
  if (code === 'ENOTFOUND' || code === 'EAI_AGAIN') return new Error('Failed host lookup.');
  if (code === 'ECONNREFUSED') return new Error('Connection refused.');
  if (code === 'ECONNRESET' || code === 'EPIPE' || code.startsWith('UND_ERR_SOCKET')) {
    return new Error('The socket was closed before the answer arrived.');
  }
  return new Error('Network is unreachable or the connection was refused.');
}

function timeoutError(ms: number): Error {
  return new Error(`Request timeout: no answer within ${ms / SECOND} seconds.`);
}

/** An answer as it arrived: its status, its content type and its body, read in full. */
interface Answer {
  status: number;
  contentType: string | null;
  bytes: Promise<Uint8Array>;
}

/** Sends one request; the limit runs until the body has been read (uploads: until the head). */
async function fetchOnce(method: Method, path: string, options: ExchangeOptions): Promise<Answer> {
  const controller = new AbortController();
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  const stopTimer = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const failure = (error: unknown): Error => (timedOut ? timeoutError(options.timeoutMs) : networkError(error));

  let response: Response;
  try {
    response = await fetch(API_URL + path, {
      method,
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
    });
  } catch (error) {
    stopTimer();
    throw failure(error);
  }
  if (options.limitHeadOnly) stopTimer();
  const bytes = response.arrayBuffer().then(
    (buffer) => new Uint8Array(buffer),
    (error: unknown) => {
      throw failure(error);
    },
  );
  void bytes.finally(stopTimer).catch(() => undefined);
  return { status: response.status, contentType: response.headers.get('content-type'), bytes };
}

/**
 * Reads now in flight, by path and headers (the token among them), while sharing is on: a second
 * caller of the same read joins the request already out instead of sending its own, and decodes
 * the same answer into objects of its own. Only a read sent since the last write began or ended
 * is joined, so a read after a write never gets an answer from before it.
 */
const readsInFlight = new Map<string, { writes: number; answer: Promise<Answer> }>();
let writes = 0;
let sharedUntil = 0;

/**
 * Shares identical reads for the next `ms` (0 stops at once). The home shell turns it on as it
 * starts, when every tab loads at once and several views ask for the same lists; outside it a
 * screen that asks again (a second pull to refresh) always sends anew.
 */
export function shareReadsFor(ms: number): void {
  sharedUntil = Date.now() + ms;
  if (ms <= 0) readsInFlight.clear();
}

/** One read, joined to the same read in flight while sharing is on. */
function sharedRead(path: string, options: ExchangeOptions): Promise<Answer> {
  if (Date.now() >= sharedUntil) return fetchOnce('GET', path, options);
  const key = `${path} ${JSON.stringify(options.headers ?? null)}`;
  const flight = readsInFlight.get(key);
  if (flight !== undefined && flight.writes === writes) return flight.answer;
  const current = { writes, answer: fetchOnce('GET', path, options) };
  readsInFlight.set(key, current);
  const landed = () => {
    if (readsInFlight.get(key) === current) readsInFlight.delete(key);
  };
  current.answer.then((a) => a.bytes).then(landed, landed);
  return current.answer;
}

async function exchange(method: Method, path: string, options: ExchangeOptions): Promise<Exchange> {
  let answer: Answer;
  if (method === 'GET' && options.body === undefined) {
    answer = await sharedRead(path, options);
  } else {
    writes += 1;
    try {
      answer = await fetchOnce(method, path, options);
    } finally {
      writes += 1;
    }
  }
  return {
    status: answer.status,
    async text() {
      const bytes = await answer.bytes;
      return options.limitHeadOnly ? decodeUtf8(bytes) : decodeBody(bytes, answer.contentType);
    },
  };
}

/** Drops the body of an exchange whose answer nobody reads, so its timer ends with it. */
function discard(ex: Exchange): void {
  ex.text().catch(() => undefined);
}

// ---------------------------------------------------------------------------------------------
// Token and headers

export async function userToken(): Promise<string | undefined> {
  return (await TavoSession.load()).token;
}

export function userHeaders(token: string | undefined): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

const PUBLIC_HEADERS = { 'Content-Type': 'application/json' } as const;

async function requireToken(signInText: string): Promise<string> {
  const token = await userToken();
  if (token == null) throw new ApiError(signInText);
  return token;
}

// ---------------------------------------------------------------------------------------------
// The four shared transports

/** Authenticated GET: the decoded body, or `null` for an empty body. */
export async function getAuth(path: string): Promise<unknown> {
  const token = await userToken();
  const ex = await exchange('GET', path, { headers: userHeaders(token), timeoutMs: Limits.ordinary });
  const decoded = readJson(await ex.text(), null);
  if (ex.status !== 200) throw new ApiError(messageOr(decoded, `Request failed (${ex.status}).`));
  return decoded;
}

/** Public GET with no headers. */
export async function getPublic(path: string): Promise<unknown> {
  console.debug(`[TAVO] GET ${path}`);
  const ex = await exchange('GET', path, { timeoutMs: Limits.ordinary });
  if (ex.status !== 200) {
    discard(ex);
    throw new ApiError(`GET ${path} -> ${ex.status}`);
  }
  // An empty body is not JSON and fails in the reader; the text "null" gives nothing.
  return JSON.parse(await ex.text()) as unknown;
}

/** Authenticated send: the decoded body when it is an object, else an empty map. */
export async function send(method: SendMethod, path: string, fallback: string, body?: unknown): Promise<JsonMap> {
  const token = await requireToken(SIGN_IN_FIRST);
  const ex = await exchange(method, path, {
    headers: userHeaders(token),
    body: body === undefined ? undefined : JSON.stringify(body),
    timeoutMs: Limits.ordinary,
  });
  const decoded = readJson(await ex.text(), {});
  if (ex.status >= 400) throw new ApiError(messageOr(decoded, fallback));
  return isMap(decoded) ? decoded : {};
}

/** Public POST of the password calls: offline failures become the offline text. */
export async function postPublic(path: string, body: JsonMap, fallback: string): Promise<JsonMap> {
  return publicForm({
    path,
    body,
    success: 200,
    timeoutMs: Limits.publicPost,
    offlineText: OFFLINE_TEXT,
    failure: (status) => `${fallback} (${status})`,
  });
}

interface PublicForm {
  path: string;
  body: JsonMap;
  success: number;
  timeoutMs: number;
  offlineText: string;
  /** The fallback text for a refusal without a message. */
  failure: (status: number) => string;
}

/**
 * The public POST form shared by the password calls, sign-in and registration. A refusal the
 * server answered keeps its own text; failures of sending, waiting and decoding are tested
 * with the offline test.
 */
export async function publicForm(form: PublicForm): Promise<JsonMap> {
  let ex: Exchange;
  let decoded: unknown;
  try {
    ex = await exchange('POST', form.path, {
      headers: { ...PUBLIC_HEADERS },
      body: JSON.stringify(form.body),
      timeoutMs: form.timeoutMs,
    });
    decoded = readJson(await ex.text(), {});
  } catch (error) {
    throw isOffline(error) ? new ApiError(form.offlineText) : error;
  }
  if (ex.status !== form.success) throw new ApiError(messageOr(decoded, form.failure(ex.status)));
  return asMap(decoded);
}

// ---------------------------------------------------------------------------------------------
// Own requests

export type TokenRule =
  | { kind: 'required'; signInText: string }
  | { kind: 'ifStored' }
  | { kind: 'none' };

export type FailureRule =
  /** The body is decoded first; a refusal shows its message, else the fallback. */
  | { kind: 'message'; fallback: string | ((status: number) => string) }
  /** The body is decoded only on success; any refusal shows the fixed text. */
  | { kind: 'fixed'; text: string | ((status: number) => string) };

export interface OwnRequest {
  method: Method;
  path: string;
  token: TokenRule;
  /** A status, or `'below400'`. */
  success: number | 'below400';
  failure: FailureRule;
  body?: unknown;
  timeoutMs?: number;
  /** Sends no header at all (the maintenance probe). */
  bare?: boolean;
  /** Fixed-text requests whose success gives nothing: the answer's body is never read. */
  ignoreBody?: boolean;
}

function textFor(value: string | ((status: number) => string), status: number): string {
  return typeof value === 'string' ? value : value(status);
}

/** One request built by its operation: its own token rule, success status and failure rule. */
export async function ownRequest(req: OwnRequest): Promise<unknown> {
  let headers: Record<string, string> | undefined;
  if (req.token.kind === 'required') headers = userHeaders(await requireToken(req.token.signInText));
  else if (req.token.kind === 'ifStored') headers = userHeaders(await userToken());
  else headers = req.bare ? undefined : { ...PUBLIC_HEADERS };

  const ex = await exchange(req.method, req.path, {
    headers,
    body: req.body === undefined ? undefined : JSON.stringify(req.body),
    timeoutMs: req.timeoutMs ?? Limits.ordinary,
  });
  const ok = req.success === 'below400' ? ex.status < 400 : ex.status === req.success;

  if (req.failure.kind === 'message') {
    const decoded = readJson(await ex.text(), {});
    if (!ok) throw new ApiError(messageOr(decoded, textFor(req.failure.fallback, ex.status)));
    return decoded;
  }
  if (!ok) {
    discard(ex);
    throw new ApiError(textFor(req.failure.text, ex.status));
  }
  if (req.ignoreBody) {
    discard(ex);
    return null;
  }
  return readJson(await ex.text(), null);
}

// ---------------------------------------------------------------------------------------------
// Multipart uploads

/** A picked image: its bytes (or, on phones, its file address) and its file name. */
export interface UploadImage {
  name: string;
  /** The bytes, as a Blob (a browser File) or raw bytes. */
  data?: Blob | Uint8Array;
  /** Phones: the local file address, which React Native's FormData streams itself. */
  uri?: string;
}

export function imageContentType(fileName: string, allowGif = false): string {
  const name = fileName.toLowerCase();
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  if (allowGif && name.endsWith('.gif')) return 'image/gif';
  return 'image/jpeg';
}

function filePart(image: UploadImage, type: string): Blob {
  if (image.data instanceof Uint8Array) return new Blob([image.data as BlobPart], { type });
  if (image.data) return image.data.type === type ? image.data : new Blob([image.data], { type });
  if (image.uri) return { uri: image.uri, name: image.name, type } as unknown as Blob;
  throw new TypeError('The picked image has no bytes.');
}

export interface Upload {
  path: string;
  field: 'avatar' | 'cover' | 'image';
  image: UploadImage;
  timeoutMs: number;
  success: number;
  fallback: string;
  allowGif?: boolean;
  caption?: string;
}

/** One multipart POST with an optional caption field and exactly one file part. */
export async function upload(up: Upload): Promise<JsonMap> {
  const token = await requireToken(SIGN_IN_FIRST);
  const form = new FormData();
  const caption = up.caption?.trim();
  if (caption) form.append('caption', caption);
  form.append(up.field, filePart(up.image, imageContentType(up.image.name, up.allowGif)), up.image.name);

  const ex = await exchange('POST', up.path, {
    headers: { Authorization: `Bearer ${token}` },
    body: form,
    timeoutMs: up.timeoutMs,
    limitHeadOnly: true,
  });
  const decoded = readJson(await ex.text(), {});
  if (ex.status !== up.success) throw new ApiError(messageOr(decoded, up.fallback));
  return asMap(decoded);
}

// ---------------------------------------------------------------------------------------------
// Query strings

/** Builds "?a=1&b=x" from the defined entries, each value encoded as a URI component. */
export function query(params: Record<string, string | number | boolean | null | undefined>): string {
  const parts = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`);
  return parts.length ? `?${parts.join('&')}` : '';
}

/** One path segment, encoded. */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}
