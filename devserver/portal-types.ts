// What a portal stand-in is given and answers; the registry and its handlers share it.
export interface PortalRequest {
  /** Path below the portal's root, e.g. "service/m_search.php". */
  path: string;
  query: URLSearchParams;
  /** The query as sent, without "?". */
  rawQuery: string;
  /** "http://localhost:PORT/" as the request reached it. */
  base: string;
  now: number;
}

export interface PortalReply {
  status: number;
  type: string;
  body: string;
  /** Further response headers (e.g. CORS). */
  headers?: Record<string, string>;
}

export type PortalHandler = (r: PortalRequest) => PortalReply | null;
