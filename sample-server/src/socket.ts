import type { Server as HttpServer } from 'node:http';

import { Server, type Socket } from 'socket.io';

import { isAllowedOrigin } from './cors';
import { accessRefusal } from './errors';
import type { State } from './state';

export type SocketHub = {
  readonly io: Server;
  /** Sends an event to every open socket of a courier. */
  emitToCourier(courierId: string, event: string, payload?: unknown): void;
  /** Ends the sockets of a session (sign-out): the app sees "io server disconnect". */
  disconnectSession(sessionId: string): void;
  /** Ends every socket of a courier from the server's side; gives back how many there were. */
  disconnectCourier(courierId: string): number;
  /** Closes the courier's connections under the socket layer, as a network drop would; the client may reconnect. */
  cutCourier(courierId: string): number;
  disconnectAll(): void;
  /** How many sockets a courier has open now. */
  countFor(courierId: string): Promise<number>;
  /** The same, read at once from this server's rooms. */
  openFor(courierId: string): number;
};

const courierRoom = (id: string) => `courier:${id}`;
const sessionRoom = (id: string) => `session:${id}`;

type SocketData = { courierId: string; sessionId: string };

/**
 * The live channel at the server's root. A socket connects only with a live
 * access token in its handshake payload {token}; a refusal comes back to the
 * client as a connect_error whose message is the error code and whose `data`
 * is the usual error body.
 */
export function attachSockets(httpServer: HttpServer, getState: () => State): SocketHub {
  const io = new Server(httpServer, {
    serveClient: false,
    cors: { origin: (origin, done) => done(null, origin === undefined || isAllowedOrigin(origin)) },
  });

  io.use((socket: Socket, next) => {
    const token: unknown = socket.handshake.auth?.token;
    const check = getState().tokens.check(typeof token === 'string' ? token : undefined);
    if (check.kind === 'ok') {
      const data: SocketData = { courierId: check.courierId, sessionId: check.sessionId };
      socket.data = data;
      socket.join([courierRoom(check.courierId), sessionRoom(check.sessionId)]);
      next();
      return;
    }
    const refusal = accessRefusal(check.kind);
    next(Object.assign(new Error(refusal.code), { data: refusal.body }));
  });

  const openFor = (courierId: string) => io.of('/').adapter.rooms.get(courierRoom(courierId))?.size ?? 0;

  return {
    io,
    emitToCourier(courierId, event, payload) {
      io.to(courierRoom(courierId)).emit(event, payload);
    },
    disconnectSession(sessionId) {
      io.in(sessionRoom(sessionId)).disconnectSockets(true);
    },
    disconnectCourier(courierId) {
      const open = openFor(courierId);
      io.in(courierRoom(courierId)).disconnectSockets(true);
      return open;
    },
    cutCourier(courierId) {
      const open = openFor(courierId);
      for (const id of io.of('/').adapter.rooms.get(courierRoom(courierId)) ?? []) {
        io.of('/').sockets.get(id)?.conn.close();
      }
      return open;
    },
    disconnectAll() {
      io.disconnectSockets(true);
    },
    async countFor(courierId) {
      return (await io.in(courierRoom(courierId)).fetchSockets()).length;
    },
    openFor,
  };
}
