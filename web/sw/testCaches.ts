// An in-memory CacheStorage for the worker's tests: Node has Request and Response but no caches.

const keyOf = (request: RequestInfo | URL, base: string) =>
  new URL(typeof request === 'string' || request instanceof URL ? String(request) : request.url, base).href;

export class MemoryCache {
  readonly entries = new Map<string, Response>();
  constructor(
    private readonly base: string,
    private readonly network: (url: string) => Promise<Response>,
  ) {}
  /**
   * A response body can be read only once, so a clone goes out and the stored entry stays readable
   * for the next match.
   */
  async match(request: RequestInfo | URL): Promise<Response | undefined> {
    return this.entries.get(keyOf(request, this.base))?.clone();
  }
  async put(request: RequestInfo | URL, response: Response): Promise<void> {
    // Storing a clone leaves the caller's response unread, so it can still be handed to the page.
    this.entries.set(keyOf(request, this.base), response.clone());
  }
  async add(request: string): Promise<void> {
    await this.addAll([request]);
  }
  /**
   * Replies are stored one by one as they arrive, so entries before a failing one stay in the
   * cache, unlike the browser's `addAll`, which stores all or nothing.
   */
  async addAll(requests: string[]): Promise<void> {
    for (const r of requests) {
      const res = await this.network(keyOf(r, this.base));
      if (!res.ok) throw new TypeError('addAll: bad status');
      await this.put(r, res);
    }
  }
  /** Cached paths, e.g. ["/", "/assets/a.js"]. */
  paths(): string[] {
    return [...this.entries.keys()].map((k) => new URL(k).pathname + new URL(k).search);
  }
}

export class MemoryCaches {
  readonly caches = new Map<string, MemoryCache>();
  constructor(
    private readonly base: string,
    private readonly network: (url: string) => Promise<Response>,
  ) {}
  /**
   * Opening creates the cache on first use and returns the same object afterwards, so merely
   * opening a name makes it appear in `keys()`.
   */
  async open(name: string): Promise<MemoryCache> {
    let cache = this.caches.get(name);
    if (!cache) {
      cache = new MemoryCache(this.base, this.network);
      this.caches.set(name, cache);
    }
    return cache;
  }
  async keys(): Promise<string[]> {
    return [...this.caches.keys()];
  }
  async delete(name: string): Promise<boolean> {
    return this.caches.delete(name);
  }
  async has(name: string): Promise<boolean> {
    return this.caches.has(name);
  }
}
