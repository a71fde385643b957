// Readers of the rights notices and the insurance overview.
import { isRecord, records, text } from '../guards';
import { readInsuranceCover, readInsurancePolicy, readRightsNotice } from './readers';
import type { InsuranceOverview, RightsNoticeList } from './rights';

/** The notices, or null for a body that holds no list of them. */
export function readRightsNoticeList(data: unknown): RightsNoticeList | null {
  if (!isRecord(data) || !Array.isArray(data.notices)) return null;
  return { notices: records(data.notices, readRightsNotice) };
}

/** The insurance overview, lists and config filled in when missing, or null for a body that is no record. */
export function readInsuranceOverview(data: unknown): InsuranceOverview | null {
  if (!isRecord(data)) return null;
  return {
    currency: text(data.currency) ?? undefined,
    today: text(data.today) ?? undefined,
    covered: data.covered === true,
    config: { blockOnline: isRecord(data.config) && data.config.blockOnline === true },
    cover: records(data.cover, readInsuranceCover),
    policies: records(data.policies, readInsurancePolicy),
  };
}
