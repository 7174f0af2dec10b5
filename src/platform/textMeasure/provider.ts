// The measurer of this platform; tests override it with the fake.

import { provider } from '../../core/state';
import { createTextMeasurer } from './index';

export const textMeasurerProvider = provider(() => createTextMeasurer(), {
  name: 'textMeasurerProvider',
});
