/**
 * One answer of a runtime permission request: "granted", "limited" (a partial photo selection)
 * or "denied" for every other outcome (refused, not asked again, not available here).
 */
export type PermissionAnswer = 'granted' | 'limited' | 'denied';

/** The device permissions the first-run screen asks for. A request that breaks throws. */
export interface DevicePermissions {
  requestPhotos(): Promise<PermissionAnswer>;
  requestStorage(): Promise<PermissionAnswer>;
  requestCamera(): Promise<PermissionAnswer>;
}
