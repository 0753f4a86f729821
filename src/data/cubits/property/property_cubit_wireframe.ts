import type { PropertyModel } from '../../model/property_model';
import { ApiException } from '../../../utils/network/api_exception';

/** A paged property-list holder that the view-all page can drive. */
export interface PropertyCubitWireframe {
  fetch(options?: { forceRefresh?: boolean }): Promise<void>;
  fetchMore(): Promise<void>;
  hasMoreData(): boolean;
}

/** The success state of such a holder, as the view-all page shows it. */
export interface PropertySuccessStateWireframe {
  readonly properties: readonly PropertyModel[];
  readonly isLoadingMore: boolean;
}

/** The failure state of such a holder; the page shows the text form of `error`. */
export interface PropertyErrorStateWireframe {
  readonly error: unknown;
}

export function isPropertyCubitWireframe(value: unknown): value is PropertyCubitWireframe {
  const v = value as Partial<PropertyCubitWireframe> | null;
  return typeof v === 'object' && v !== null && typeof v.fetch === 'function' && typeof v.fetchMore === 'function' && typeof v.hasMoreData === 'function';
}

/** The text form of a caught failure: an `ApiException`'s message, else the error's own text. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (typeof error === 'string') return error;
  return String(error);
}
