// Readers of the insight answers the catalogue reads beside the older ones in `readers.ts`.
import { listOf } from '../guards';
import type { BusyStore, ReviewRequest } from './insights';
import { readBusyStore, readReviewRequest } from './readers';

/** The busy stores near the courier, or null for a body that is no list. */
export const readBusyStoreList: (value: unknown) => BusyStore[] | null = listOf(readBusyStore);

/** The courier's review requests, or null for a body that is no list. */
export const readReviewRequestList: (value: unknown) => ReviewRequest[] | null = listOf(readReviewRequest);
