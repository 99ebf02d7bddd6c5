import type { IsoDateTime } from '../../models/iso_date_time';

let lastUpdateTime: IsoDateTime | null = null;

/**
 * The start of the last completed recalculation pass, for the whole process: the list shows it
 * and the profile screen clears it when it starts over.
 */
export const _lastUpdateTime = {
  get: (): IsoDateTime | null => lastUpdateTime,
  set: (value: IsoDateTime | null): void => {
    lastUpdateTime = value;
  },
};
