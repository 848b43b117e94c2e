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
 * The most connections a server of the demo keeps open: a few browsers' worth,
 * far below the process's descriptors (20,000 here; a flood of 21,000 idle
 * sockets from one machine reached them and locked the app out).
 */
export const MAX_CONNECTIONS = 1000;

/**
 * Keeps at most `max` connections open. One past it puts out the oldest that
 * serves no request (an idle keep-alive socket, or one that never sent a whole
 * request), so that a flood of idle sockets cannot keep the app out; while
 * every one serves a request (streams, held-back replies), the new one goes.
 * @param {import('node:http').Server} server
 * @param {number} max
 */
function boundConnections(server, max) {
  /** Oldest first, as a Set keeps them. @type {Set<import('node:net').Socket>} */
  const open = new Set();
  /** @type {WeakMap<import('node:net').Socket, number>} requests in progress on each */
  const serving = new WeakMap();
  server.on('connection', (socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
    if (open.size <= max) return;
    const idle = [...open].find((s) => s !== socket && !serving.get(s));
    (idle ?? socket).destroy();
  });
  server.on('request', (/** @type {import('node:http').IncomingMessage} */ req, /** @type {import('node:http').ServerResponse} */ res) => {
    const { socket } = req;
    serving.set(socket, (serving.get(socket) ?? 0) + 1);
    res.once('close', () => serving.set(socket, (serving.get(socket) ?? 1) - 1));
  });
}

/**
 * Listens on host:port (0 for a free port), with at most `MAX_CONNECTIONS` open,
 * and resolves with the server's base URL, no trailing slash.
 * Rejects with the listen error (EADDRINUSE and the like) instead of throwing it on the server.
 * @param {import('node:http').Server} server
 * @param {string} host
 * @param {number} port
 * @returns {Promise<{ url: string, port: number }>}
 */
export function listen(server, host, port) {
  boundConnections(server, MAX_CONNECTIONS);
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
