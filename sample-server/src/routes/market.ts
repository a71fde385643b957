import { open, type Route } from '../api';
import { MARKETS } from '../data';

// Both are read before sign-in (the welcome screen is already branded), so neither needs a token.
export const marketRoutes: Route[] = [
  open('GET', '/branding', ({ app }) => ({ ...MARKETS[app.state.market].branding, ...app.state.languageOverride })),
  open('GET', '/settings/features', ({ app }) => ({ features: app.state.features[app.state.market] })),
];
