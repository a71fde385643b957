import path from 'node:path';

export const MARKET_CODES = ['IN', 'SA', 'MX', 'US', 'BR'] as const;
export type MarketCode = (typeof MARKET_CODES)[number];

export type Settings = {
  /** 0 picks a free port (tests). */
  port: number;
  market: MarketCode;
  /** The one sign-in code the server accepts. */
  demoOtp: string;
  /** Hand the sign-in code back in the answer of the code request. */
  exposeDevCode: boolean;
  /** Switch on the test-only surface under "/__control". */
  control: boolean;
  /** Absolute path of the exported browser build. */
  webDir: string;
  accessTtlMs: number;
  /** Friendly names for the demo. */
  demo: boolean;
  /** Offers of the demo's own: an online courier without a job gets one every few seconds. */
  demoOffers: boolean;
  /** The demo's own reviewer: uploads, vehicles and identity hand-offs end by themselves a few seconds later. */
  demoReview: boolean;
};

export const DEFAULT_SETTINGS: Settings = {
  port: 4010,
  market: 'IN',
  demoOtp: '123456',
  exposeDevCode: false,
  control: false,
  webDir: path.resolve(__dirname, '..', '..', 'dist-web'),
  accessTtlMs: 15 * 60 * 1000,
  demo: false,
  demoOffers: false,
  demoReview: false,
};

export class SettingsError extends Error {}

function flag(name: string, value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  const v = value.toLowerCase();
  if (v === '1' || v === 'true' || v === 'yes' || v === 'on') return true;
  if (v === '0' || v === 'false' || v === 'no' || v === 'off') return false;
  throw new SettingsError(`${name} must be 1 or 0, not "${value}"`);
}

function whole(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  if (!/^\d+$/.test(value)) throw new SettingsError(`${name} must be a whole number, not "${value}"`);
  const n = Number(value);
  if (n < min || n > max) throw new SettingsError(`${name} must lie between ${min} and ${max}`);
  return n;
}

export function isMarketCode(value: unknown): value is MarketCode {
  return typeof value === 'string' && (MARKET_CODES as readonly string[]).includes(value);
}

/** Settings from the environment; a bad value stops the server at start rather than later. */
export function readSettings(env: NodeJS.ProcessEnv, cwd: string = process.cwd()): Settings {
  const market = (env.MARKET || DEFAULT_SETTINGS.market).toUpperCase();
  if (!isMarketCode(market)) {
    throw new SettingsError(`MARKET must be one of ${MARKET_CODES.join(', ')}, not "${env.MARKET}"`);
  }
  const demoOtp = env.DEMO_OTP || DEFAULT_SETTINGS.demoOtp;
  if (!/^\d{6}$/.test(demoOtp)) throw new SettingsError('DEMO_OTP must be six digits');
  const demo = flag('DEMO', env.DEMO, DEFAULT_SETTINGS.demo);
  return {
    port: whole('PORT', env.PORT, DEFAULT_SETTINGS.port, 0, 65535),
    market,
    demoOtp,
    exposeDevCode: flag('EXPOSE_DEV_CODE', env.EXPOSE_DEV_CODE, DEFAULT_SETTINGS.exposeDevCode),
    control: flag('CONTROL', env.CONTROL, DEFAULT_SETTINGS.control),
    webDir: env.WEB_DIR ? path.resolve(cwd, env.WEB_DIR) : DEFAULT_SETTINGS.webDir,
    accessTtlMs: whole('ACCESS_TTL_MS', env.ACCESS_TTL_MS, DEFAULT_SETTINGS.accessTtlMs, 1, 7 * 24 * 3600 * 1000),
    demo,
    // On with the demo data unless told otherwise.
    demoOffers: flag('DEMO_OFFERS', env.DEMO_OFFERS, demo),
    demoReview: flag('DEMO_REVIEW', env.DEMO_REVIEW, demo),
  };
}
