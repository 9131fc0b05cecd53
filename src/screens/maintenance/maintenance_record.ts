import type { JsonMap } from '../../services/tavo_api';

/** The "app" object of the maintenance answer: "on", "title", "message" and "eta". */
export type MaintenanceData = JsonMap;

/** Maintenance is on only when "on" is exactly JSON true ("true", 1 and a missing key are off). */
export function maintenanceIsOn(record: MaintenanceData): boolean {
  return record.on === true;
}

/** The text form of any JSON value: texts as they are, other values as written in JSON. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return '';
  if (value === null || typeof value !== 'object') return String(value);
  return JSON.stringify(value);
}

/**
 * Reads a two-language object: its "en" text, else its "id" text, else the empty text. English
 * wins whatever the interface language. A plain text in place of the object is shown as it is;
 * any other value reads as empty.
 */
export function maintenanceText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value == null || typeof value !== 'object' || Array.isArray(value)) return '';
  const map = value as JsonMap;
  return textForm(map.en ?? map.id ?? '');
}

/** The text of "eta" for the "Expected back: " line; empty (no line) when missing or null. */
export function maintenanceEta(record: MaintenanceData): string {
  return record.eta == null ? '' : textForm(record.eta);
}
