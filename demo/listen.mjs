// @ts-check
/** Starting and stopping the demo's HTTP servers. */

/**
 * A server of the demo, listening.
 * @typedef {object} RunningServer
 * @property {string} url e.g. "http://127.0.0.1:43123", no trailing slash
 * @property {number} port
 * @property {() => Promise<void>} close stops it; every call returns the same promise
 */

/** Longer than any address the app builds; anything longer is junk and must not fill a request log. */
export const MAX_URL_LENGTH = 2048;

/**
 * Listens on host:port (0 for a free port) and resolves with the server's base URL, no trailing slash.
 * Rejects with the listen error (EADDRINUSE and the like) instead of throwing it on the server.
 * @param {import('node:http').Server} server
 * @param {string} host
 * @param {number} port
 * @returns {Promise<{ url: string, port: number }>}
 */
export function listen(server, host, port) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('server is not listening on a TCP port'));
        return;
      }
      const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolve({ url: `http://${shownHost}:${address.port}`, port: address.port });
    });
  });
}

/**
 * Stops accepting connections and drops the open ones (keep-alive sockets of a
 * browser would otherwise hold `close` open for seconds).
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
export function stopServer(server) {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    server.closeAllConnections();
  });
}

/**
 * Runs `start` on the preferred port, or on a free one when that port is taken.
 * @template {{ port: number }} T
 * @param {(port: number) => Promise<T>} start
 * @param {number} preferredPort
 * @returns {Promise<T>}
 */
export async function startOnPreferredPort(start, preferredPort) {
  try {
    return await start(preferredPort);
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code !== 'EADDRINUSE') throw error;
    return start(0);
  }
}
