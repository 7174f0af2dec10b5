// The client's freight requests with their jobs, in the order the backend gives them; the empty
// list when the module is unavailable.

import { futureProvider } from '../../../core/state';
import { freightApiProvider } from '../data/freightApi';
import type { FreightMineItem } from '../data/freightJob';

export const freightMineProvider = futureProvider.autoDispose<readonly FreightMineItem[]>(
  async (ref) => {
    const api = ref.watch(freightApiProvider);
    return api === null ? [] : api.mine();
  },
  { name: 'freightMineProvider' },
);
