// The requests a listing's page starts for the visitor's tools: the owner's interested users, and the
// report reasons (outside the agent role, when none are held yet).
import { useEffect } from 'react';
import { GetInterestedUserCubit } from '../../../data/cubits/property/get_interested_user_cubit';
import { FetchPropertyReportReasonsListCubit } from '../../../data/cubits/report/fetch_property_report_reasons_list_cubit';
import type { PropertyModel } from '../../../data/model/property_model';
import { ActiveRoleManager } from '../../../utils/active_role';
import { useCubit } from '../../../utils/cubit_react';
import { isOwnListing } from '../widgets/listing_open_gate';

export function useVisitorToolsStart(property: PropertyModel | null): void {
  const interested = useCubit(GetInterestedUserCubit);
  const reasons = useCubit(FetchPropertyReportReasonsListCubit);
  const id = property?.id ?? null;
  const own = property !== null && isOwnListing(property.addedBy);
  // Asked on the next turn, so that the holders a remount (StrictMode) closed send nothing and their
  // fresh successors ask once.
  useEffect(() => {
    if (id === null) return;
    const t = setTimeout(() => {
      if (interested.isClosed) return;
      if (own) void interested.fetch(String(id));
      // A held list stays; only a page that finds none loads it.
      if (!ActiveRoleManager.isAgent) void reasons.fetch();
    }, 0);
    return () => clearTimeout(t);
  }, [id, own, interested, reasons]);
}
