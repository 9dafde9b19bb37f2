/** The protected credential store: the remembered password lives here, never in the key-value store. */
export interface SecureStore {
  /** "" when nothing is stored under the name. */
  get(name: string): Promise<string>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}
