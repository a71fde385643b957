// The app's one live connection to the server. It authenticates with the stored
// access token on every connection attempt and revives itself, with a fresh
// token, when the server ends the connection.
import { useSyncExternalStore } from 'react';
import { io, type Socket } from 'socket.io-client';

import { config } from '@/core/config';
import { refreshAccessToken } from '@/core/http';
import { onSignedOut } from '@/core/session';
import { getAccessToken } from '@/core/tokens';

/** The live events of the channel. Only the three delivery events are listened to. */
export const SOCKET_EVENTS = {
  DISPATCH_DRIVER: 'dispatch:driver',
  ORDER_UPDATE: 'order:update',
  STORE_ORDER: 'store:order',
  ORDER_COURIER: 'order:courier',
  DELIVERY_OFFER: 'delivery:offer',
  DELIVERY_OFFER_GONE: 'delivery:offer_gone',
  DELIVERY_UPDATE: 'delivery:update',
} as const;

export type SocketEventName = (typeof SOCKET_EVENTS)[keyof typeof SOCKET_EVENTS];

/** Wait before the first reconnection attempt; later ones follow the client's own schedule. */
const RECONNECT_DELAY_MS = 800;

let current: Socket | null = null;

// Whether the live socket has lost its connection (or failed to make one) and
// not yet made it again. Until the first attempt ends nothing is known, which
// counts as up: a courier is not told of a loss on every start.
let down = false;
const downListeners = new Set<() => void>();

function setDown(next: boolean): void {
  if (down === next) return;
  down = next;
  for (const listener of [...downListeners]) listener();
}

/** True while the live socket is down: no offer can reach the courier until it is back. */
export function liveSocketDown(): boolean {
  return down;
}

/** `liveSocketDown`, kept current in a component. */
export function useLiveSocketDown(): boolean {
  return useSyncExternalStore(
    (listener) => {
      downListeners.add(listener);
      return () => downListeners.delete(listener);
    },
    liveSocketDown,
    liveSocketDown,
  );
}
// The socket whose revival is under way; one revival at a time for the app.
let reviving: Socket | null = null;

function readAuth(send: (payload: object) => void): void {
  // Read afresh for every attempt, so a reconnection after a refresh carries
  // the new token. An unreadable store sends no token at all.
  getAccessToken().then(
    (token) => send({ token: token ?? null }),
    () => send({}),
  );
}

/**
 * Gets a new access token through the shared refresh and connects the socket
 * again with it. Failures are swallowed: the socket then stays down until the
 * next `getSocket`.
 */
function revive(socket: Socket): void {
  if (reviving !== null || socket.connected) return;
  reviving = socket;
  void (async () => {
    try {
      const token = await refreshAccessToken();
      if (token && current === socket && !socket.connected) socket.connect();
    } catch {
      // nothing to report; the hooks still load on focus and foreground
    } finally {
      if (reviving === socket) reviving = null;
    }
  })();
}

function createSocket(): Socket {
  const socket = io(config.socketUrl, {
    transports: ['websocket'],
    reconnection: true,
    reconnectionDelay: RECONNECT_DELAY_MS,
    // Its own connection, kept out of the client's shared cache: closing this
    // socket ends the connection whole, and the next courier starts afresh.
    forceNew: true,
    auth: readAuth,
  });

  // A handshake the server refuses (typically an access token that expired
  // while the app was closed) leaves the client without any retry of its own.
  // It gets one revival with a fresh token; a refusal right after that one is
  // left alone, so a server that keeps refusing can't start a refresh loop.
  let retryRefusal = true;

  socket.on('connect', () => {
    retryRefusal = true;
    if (current === socket) setDown(false);
  });

  socket.on('disconnect', (reason: string) => {
    if (current === socket) setDown(true);
    // The client does not reconnect by itself after the server ended the
    // connection; every other loss is left to its own reconnection.
    if (reason === 'io server disconnect') revive(socket);
  });

  socket.on('connect_error', () => {
    if (current === socket) setDown(true);
    if (socket.active || !retryRefusal) return;
    retryRefusal = false;
    revive(socket);
  });

  return socket;
}

/**
 * The live socket, created on first use. An existing socket that no longer
 * tries to connect (the server ended or refused it) is revived on the way.
 */
export async function getSocket(): Promise<Socket> {
  if (current) {
    if (!current.connected && !current.active) revive(current);
    return current;
  }
  const socket = createSocket();
  current = socket;
  return socket;
}

/** Removes every handler, disconnects and forgets the socket; the next `getSocket` makes a new one. */
export function closeSocket(): void {
  const socket = current;
  current = null;
  reviving = null;
  setDown(false);
  if (!socket) return;
  socket.removeAllListeners();
  socket.offAny();
  socket.disconnect();
}

// The socket closes the moment the courier is forgotten, before sign-out tells
// the server: the server's ending of the session then has no socket to revive.
onSignedOut(closeSocket);
