// Ctrl+C or a stop from the system closes the server before the process ends,
// so open sockets and the port are let go of cleanly.
import type { SampleServer } from './server';

/** On SIGINT or SIGTERM: close the server, then exit 0 (or 1 if closing failed). */
export function closeOnSignals(server: SampleServer): void {
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
