// JSONP client. (Stub: the platform helper fills this in.)
export interface JsonpOptions {
  /** Use this global callback name instead of a fresh one. */
  callbackName?: string;
  /** Query key that carries the callback name. */
  callbackParam?: string;
}

export function jsonp(url: string, onSuccess: (answer: unknown) => void, opts: JsonpOptions = {}): void {
  void url;
  void onSuccess;
  void opts;
  throw new Error('jsonp: not built yet');
}
