// The admin panel's access filters, in the order their chips show (named by `admin.filters.*`).
import type { AccessFilter } from '../records/user_list';

export type { AccessCounts, AccessFilter } from '../records/user_list';

export const ACCESS_FILTERS: readonly AccessFilter[] = ['all', 'waiting', 'approved'];
