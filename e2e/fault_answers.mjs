// The hostile answers of the fault sweep: each turns a normal answer of a request (its JSON
// `sample`) into a scripted answer of the stand-in (see mock-server/control.ts ScriptedAnswer).
// `unusable` answers cannot be read as the answer at all: the screen must show its error or
// empty state. The others are JSON of a wrong shape: the screen shows its error or empty state
// or, where it can make sense of the rest, its normal content; never a crash or a blank page.

/** Every number of a JSON value replaced by text. */
function textForNumbers(value) {
  if (typeof value === 'number') return 'many';
  if (Array.isArray(value)) return value.map(textForNumbers);
  if (value && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, textForNumbers(v)]));
  return value;
}

/** Every field of a JSON value set to null; lists keep their length. */
function nullFields(value) {
  if (Array.isArray(value)) return value.map(nullFields);
  if (value && typeof value === 'object') return Object.fromEntries(Object.keys(value).map((k) => [k, nullFields(value[k]) ?? null]));
  return null;
}

/** The records inside a JSON value without their fields (the outer map keeps its keys). */
function missingFields(value, depth = 0) {
  if (Array.isArray(value)) return value.map((v) => missingFields(v, depth + 1));
  if (value && typeof value === 'object') {
    if (depth > 0) return {};
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, missingFields(v, depth + 1)]));
  }
  return value;
}

/** Every text of a JSON value with accented letters (a map without texts gets one). */
function accented(value, top = true) {
  if (typeof value === 'string') return `${value} Café Señor`;
  if (Array.isArray(value)) return value.map((v) => accented(v, false));
  if (value && typeof value === 'object') {
    const out = Object.fromEntries(Object.entries(value).map(([k, v]) => [k, accented(v, false)]));
    if (top) out.note = 'Café Señor';
    return out;
  }
  return value;
}

/** @type {{ name: string, unusable: boolean, slow?: boolean, make(sample: unknown, limitMs: number): object }[]} */
export const HOSTILE_ANSWERS = [
  {
    name: '500 with an HTML body',
    unusable: true,
    make: () => ({
      status: 500,
      body: '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
      contentType: 'text/html; charset=utf-8',
    }),
  },
  {
    name: '200 with text that is not JSON',
    unusable: true,
    make: () => ({ status: 200, body: 'Service is warming up, come back later', contentType: 'text/plain; charset=utf-8' }),
  },
  {
    name: 'the other kind of JSON (a list for a map, a map for a list)',
    unusable: false,
    make: (sample) => ({ body: Array.isArray(sample) ? { items: sample } : [sample] }),
  },
  { name: 'text where numbers are', unusable: false, make: (sample) => ({ body: textForNumbers(sample) }) },
  { name: 'null fields', unusable: false, make: (sample) => ({ body: nullFields(sample) }) },
  { name: 'missing fields', unusable: false, make: (sample) => ({ body: missingFields(sample) }) },
  { name: 'JSON null', unusable: false, make: () => ({ body: 'null' }) },
  { name: 'an empty map', unusable: false, make: () => ({ body: {} }) },
  { name: 'an empty body', unusable: false, make: () => ({ body: '' }) },
  {
    name: 'a Latin-1 body without a charset',
    unusable: true,
    make: (sample) => ({
      bodyBase64: Buffer.from(JSON.stringify(accented(sample)), 'latin1').toString('base64'),
      contentType: 'application/json',
    }),
  },
  { name: 'an answer slower than the time limit', unusable: true, slow: true, make: (_sample, limitMs) => ({ delayMs: limitMs + 700 }) },
  { name: 'a dropped connection', unusable: true, make: () => ({ hangUp: true }) },
];
