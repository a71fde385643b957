// What the server's answers carry, one file per area, as far as the app reads
// them. Fields are optional wherever the server may leave them out. A screen's
// records go in its area's file (add a file for a new area and export it
// here), so `@/core/records` names them all.
export * from './common';
export * from './money';
export * from './account';
export * from './onboarding';
export * from './insights';
export * from './privacy';
export * from './market';
export * from './content';
export * from './rights';
export * from './tax';
export * from './readers';
export * from './readMoney';
export * from './readTax';
export * from './readPrivacy';
export * from './readRights';
export * from './readOnboarding';
export * from './readInsights';
export * from './readAccount';
export * from './readChecks';
export * from './readContent';
export * from './readMarket';
