// Readers of the insight answers the catalogue reads beside the older ones in `readers.ts`.
import { listOf } from '../guards';
import type { BusyStore } from './insights';
import { readBusyStore } from './readers';

/** The busy stores near the courier, or null for a body that is no list. */
export const readBusyStoreList: (value: unknown) => BusyStore[] | null = listOf(readBusyStore);
