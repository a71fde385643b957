import { config } from './config';

/** The demo site's host: the scheme and everything from the first "/" on removed. */
export function siteHost(url: string): string {
  const trimmed = url.trim();
  if (!trimmed) return '';
  return trimmed.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split('/')[0];
}

export type DemoSettings = { demoMode: boolean; siteUrl: string; siteHost: string };

export function demoSettings(source: { demoMode: boolean; demoSiteUrl: string } = config): DemoSettings {
  const siteUrl = source.demoSiteUrl.trim();
  return { demoMode: source.demoMode, siteUrl, siteHost: siteHost(siteUrl) };
}
