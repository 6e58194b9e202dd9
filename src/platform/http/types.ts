/** The methods the back end is asked with. */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One HTTP request, sent with exactly these headers. */
export interface HttpRequest {
  /** Absolute URL; characters a URL cannot carry are percent-encoded on the way out. */
  url: string;
  /** The method as sent. */
  method: HttpMethod;
  /** Exactly the headers sent; nothing is added but what HTTP itself needs. */
  headers: Record<string, string>;
  /** Sent for every method, GET and DELETE included; none when absent. */
  body?: string;
  /** Milliseconds before the request is given up. */
  timeoutMs: number;
}

/** What the server answered, whatever its status. */
export interface HttpResponse {
  /** The HTTP status. */
  status: number;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
  /** The reply body as UTF-8 text. */
  body: string;
}

/** Why no reply came. */
export interface HttpFailure {
  /** timeout: no reply in time; network: no connection; refused: the URL may not be reached. */
  kind: 'timeout' | 'network' | 'refused';
  /** What went wrong, for the log. */
  message: string;
}

/** The container's HTTP client. TLS certificates are verified; plain http only reaches loopback. */
export interface Http {
  /** Resolves with any reply the server gives, whatever its status; rejects with an `HttpFailure` when none comes. */
  request(r: HttpRequest): Promise<HttpResponse>;
}
