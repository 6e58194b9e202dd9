export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One HTTP request, sent with exactly these headers. */
export interface HttpRequest {
  /** Absolute URL; characters a URL cannot carry are percent-encoded on the way out. */
  url: string;
  method: HttpMethod;
  headers: Record<string, string>;
  /** Sent for every method, GET and DELETE included; none when absent. */
  body?: string;
  /** Milliseconds before the request is given up. */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Why no reply came. */
export interface HttpFailure {
  kind: 'timeout' | 'network' | 'refused';
  message: string;
}

/** The container's HTTP client. TLS certificates are verified; plain http only reaches loopback. */
export interface Http {
  /** Resolves with any reply the server gives, whatever its status; rejects with an `HttpFailure` when none comes. */
  request(r: HttpRequest): Promise<HttpResponse>;
}
