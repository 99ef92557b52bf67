/** Key-value storage of the host: text values under text keys. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** false when the host refused the write (quota, private mode); the caller may retry */
  setItem(key: string, value: string): boolean;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

/** Storage that lives in memory: the headless host's, and the fallback where the page has none. */
export class MemoryStorage implements KeyValueStorage {
  private data = new Map<string, string>();

  getItem(key: string): string | null {
    const v = this.data.get(String(key));
    return v === undefined ? null : v;
  }
  setItem(key: string, value: string): boolean {
    this.data.set(String(key), String(value));
    return true;
  }
  removeItem(key: string): void {
    this.data.delete(String(key));
  }
  clear(): void {
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
}
