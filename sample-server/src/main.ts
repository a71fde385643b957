// Starts the sample server: `npx tsx sample-server/src/main.ts`. Settings come
// from the environment (see the README beside this folder).
import { createServer } from './server';
import { readSettings, SettingsError } from './settings';
import { closeOnSignals } from './shutdown';

async function main() {
  let settings;
  try {
    settings = readSettings(process.env);
  } catch (error) {
    // A SettingsError prints only its message and exits with code 2; anything else is rethrown to
    // the catch on main(), which exits with 1.
    if (error instanceof SettingsError) {
      console.error(`[sample-server] ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const server = await createServer(settings);
  // Settings that are off leave null here and filter(Boolean) drops them; with all off, the log
  // shows just the market in its parentheses.
  const notes = [
    `market ${settings.market}`,
    settings.demo ? 'demo data' : null,
    settings.demoOffers ? 'demo offers' : null,
    settings.demoReview ? 'demo review' : null,
    settings.exposeDevCode ? 'sign-in code handed out' : null,
    settings.control ? 'control surface on' : null,
  ].filter(Boolean);
  console.log(`[sample-server] listening on ${server.url} (${notes.join(', ')}); web build from ${settings.webDir}`);

  // Reached only once createServer has resolved, as it needs the server; a failed start skips it.
  closeOnSignals(server);
}

main().catch((error: unknown) => {
  console.error('[sample-server] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
