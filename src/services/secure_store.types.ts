/** The protected key store that keeps the bearer token. */
export interface SecureStore {
  /** True when values live in the platform's protected credential storage. */
  readonly hardwareBacked: boolean;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
