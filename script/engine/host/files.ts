/** Reads project files: by fetch relative to the page in the browser, from the project folder headless. */
export interface FileSource {
  readText(url: string): Promise<string>;
  readBytes(url: string): Promise<Uint8Array>;
}

/** An absolute address (a scheme, or protocol-relative): it is fetched, never looked up on disk. */
export function isAbsoluteUrl(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) || url.startsWith("//");
}

/** Reading by fetch, relative to the page. */
export const fetchFiles: FileSource = {
  async readBytes(url) {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${url}: status ${res.status}`);
    return new Uint8Array(await res.arrayBuffer());
  },
  async readText(url) {
    return new TextDecoder("utf-8").decode(await this.readBytes(url));
  },
};
