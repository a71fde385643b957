// The home's state card while the live socket is down, against a real
// Socket.IO server that goes away and comes back.
import http from 'http';
import type { AddressInfo } from 'net';

import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Server } from 'socket.io';

import { config } from '@/core/config';
import { Providers } from '@/test/renderScreen';
import { closeSocket, getSocket, useLiveSocketDown } from '@/work/live/socket';

import { StateCard } from '../StateCard';

let httpServer: http.Server;
let io: Server;
/**
 * 0 lets the system pick a free port. The first listen stores the real one here, so the second
 * listen binds the same port and the client's unchanged address works again.
 */
let port = 0;

async function listen(): Promise<void> {
  httpServer = http.createServer();
  io = new Server(httpServer);
  await new Promise<void>((resolve) => httpServer.listen(port, '127.0.0.1', resolve));
  port = (httpServer.address() as AddressInfo).port;
}

async function goAway(): Promise<void> {
  // Closing the Socket.IO server drops its clients and also closes the HTTP server under it, which
  // frees the port for the next listen.
  await new Promise<void>((resolve) => io.close(() => resolve()));
}

beforeAll(async () => {
  await listen();
  config.socketUrl = `http://127.0.0.1:${port}`;
});

afterAll(async () => {
  // The client goes first, so it does not start reconnecting to a server that is shutting down.
  closeSocket();
  await goAway();
});

function Home() {
  // The only input of the card that changes; the other props are fixed, so each switch of view
  // comes from the socket.
  const reconnecting = useLiveSocketDown();
  return (
    <StateCard
      loaded
      online
      switching={false}
      job={null}
      jobsInHand={[]}
      firstName="Asha"
      toggle={() => {}}
      reconnecting={reconnecting}
    />
  );
}

it('says the courier is offline while the socket is down, and waits for orders again once it is back', async () => {
  render(
    <Providers>
      <Home />
    </Providers>,
  );
  const socket = await getSocket();
  // The connection must stand before the server leaves, so that the test covers a drop and not a
  // failed first connect.
  await waitFor(() => expect(socket.connected).toBe(true));
  expect(await screen.findByTestId('waiting')).toBeTruthy();
  expect(screen.getByText('Waiting for orders')).toBeTruthy();

  await act(goAway);
  expect(await screen.findByTestId('reconnecting')).toBeTruthy();
  expect(screen.getByText("You're offline")).toBeTruthy();
  expect(screen.getByText('No connection. Check your internet.')).toBeTruthy();
  expect(screen.queryByText('Waiting for orders')).toBeNull();

  // the client's own reconnection finds the server back on its port
  await act(listen);
  // The client pauses between its attempts, so this wait is longer than the default, and the whole
  // test gets 20 seconds to leave room for it.
  expect(await screen.findByTestId('waiting', {}, { timeout: 10_000 })).toBeTruthy();
  expect(screen.queryByText("You're offline")).toBeNull();
}, 20_000);
