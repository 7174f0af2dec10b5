// What a row of the client's freight list says and where it leads: its job's stage and price once
// a job exists, else the request's own.

import type { FreightMineItem } from '../data/freightJob';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import {
  freightMoney,
  freightRequestStatusLabel,
  freightStageLabel,
} from '../widgets/freightTexts';

/** The job page once the request has a job, else the request's offers page. */
export function freightItemRoute(item: FreightMineItem): string {
  return item.jobId !== null ? `/freight/job/${item.jobId}` : `/freight/request/${item.request.id}`;
}

export interface MineRow {
  readonly title: string;
  readonly subtitle: string;
}

export function mineRow(l10n: VexloLocalizations, item: FreightMineItem): MineRow {
  const { request } = item;
  const status =
    item.jobStatus !== null
      ? freightStageLabel(l10n, item.jobStatus)
      : freightRequestStatusLabel(l10n, request.status);
  const price = freightMoney(l10n, item.jobPrice ?? request.price);
  return {
    title: request.dropoffAddress !== '' ? request.dropoffAddress : l10n.freightPlaceOnMap,
    subtitle: `${status} · ${price}`,
  };
}
