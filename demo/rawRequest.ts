import http from 'node:http';

/** The origin the tests start the service with as the app's: the one page its control routes answer. */
export const APP_ORIGIN = 'http://127.0.0.1:8080';
/** Any other page the developer has open, on this machine too. */
export const OTHER_ORIGIN = 'http://127.0.0.1:9999';

export interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * One HTTP request with the path sent exactly as written: fetch would resolve
 * "/../x" and re-encode escapes before they reach the server under test.
 */
export function rawRequest(baseUrl: string, rawPath: string, { method = 'GET', headers = {}, body }: RawRequest = {}): Promise<RawReply> {
  const { hostname, port } = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = http.request({ hostname, port, path: rawPath, method, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}
