// The requests a listing's page starts for the visitor's tools: the owner's interested users, and the
// report reasons (outside the agent role, when none are held yet).
import { useEffect } from 'react';
import { GetInterestedUserCubit } from '../../../data/cubits/property/get_interested_user_cubit';
import { FetchPropertyReportReasonsListCubit } from '../../../data/cubits/report/fetch_property_report_reasons_list_cubit';
import type { PropertyModel } from '../../../data/model/property_model';
import { ActiveRoleManager } from '../../../utils/active_role';
import { useCubit } from '../../../utils/cubit_react';
import { isOwnListing } from '../widgets/listing_open_gate';

/** Holders already started, so a second mount of the same page (StrictMode) asks nothing twice. */
const started = new WeakSet<object>();

export function useVisitorToolsStart(property: PropertyModel | null): void {
  const interested = useCubit(GetInterestedUserCubit);
  const reasons = useCubit(FetchPropertyReportReasonsListCubit);
  const id = property?.id ?? null;
  const own = property !== null && isOwnListing(property.addedBy);
  useEffect(() => {
    if (id === null || started.has(interested)) return;
    started.add(interested);
    if (own) void interested.fetch(String(id));
    // A held list stays; only a page that finds none loads it.
    if (!ActiveRoleManager.isAgent) void reasons.fetch();
  }, [id, own, interested, reasons]);
}
