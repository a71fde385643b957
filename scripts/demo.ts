// `npm run demo`: builds the demo web export into dist-demo/, then serves it from
// the sample server with the friendly demo data, and prints where to open it and
// which code signs in. Reads PORT (default 4010), MARKET, DEMO_OTP and
// EXPOSE_DEV_CODE (default on: the code screen offers the code) like the server.
// The demo makes its own offers (DEMO_OFFERS, default on): a courier who goes
// online gets one within about ten seconds. It reviews onboarding too
// (DEMO_REVIEW, default on): uploads, vehicles, DigiLocker and Nafath end by
// themselves a few seconds later.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { createServer } from '../sample-server/src/server';
import { readSettings, SettingsError, type Settings } from '../sample-server/src/settings';
import { closeOnSignals } from '../sample-server/src/shutdown';

const ROOT = path.resolve(__dirname, '..');

function settingsFromEnv(): Settings {
  try {
    return readSettings(
      {
        ...process.env,
        PORT: process.env.PORT || '4010',
        EXPOSE_DEV_CODE: process.env.EXPOSE_DEV_CODE || '1',
        DEMO: '1',
        WEB_DIR: path.join(ROOT, 'dist-demo'),
        // The test control surface never runs in a demo.
        CONTROL: '0',
      },
      ROOT,
    );
  } catch (error) {
    if (error instanceof SettingsError) {
      console.error(`[demo] ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
}

async function main() {
  // Checked before the build, so a bad setting doesn't wait for it.
  const settings = settingsFromEnv();

  console.log('[demo] building the demo web export (dist-demo/)…');
  const build = spawnSync('npm', ['run', '--silent', 'export:web:demo'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) {
    console.error('[demo] the demo web export failed; see above.');
    process.exit(build.status ?? 1);
  }

  let server;
  try {
    server = await createServer(settings);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      console.error(`[demo] port ${settings.port} is in use: stop what runs there or pick another with PORT=…`);
      process.exit(1);
    }
    throw error;
  }

  console.log('');
  console.log(`  Open ${server.url}/ in a browser.`);
  console.log(`  Market ${settings.market}. Sign in with any phone number and the code ${settings.demoOtp}:`);
  console.log('  the first number signs in as the verified sample courier, any other starts onboarding.');
  if (settings.demoReview) {
    console.log('  In onboarding, upload any image or PDF for each document and add a vehicle: the demo');
    console.log('  approves each a few seconds later and verifies the courier once the checklist is done.');
  }
  if (settings.demoOffers) {
    console.log('  Go online: an offer arrives within about ten seconds. The customer\'s hand-over code');
    console.log('  is in the delivery\'s note.');
  }
  console.log('  Press Ctrl+C to stop.');
  console.log('');

  closeOnSignals(server);
}

main().catch((error: unknown) => {
  console.error('[demo] could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
