// Conversions of a listing into the shapes other screens take as route arguments. None of them sends
// a request or changes the listing.
import { AgentProfileModel } from '../../../../data/model/agent/agent_profile_model';
import { CustomerData, PropertiesData } from '../../../../data/model/agent/agent_property_project_model';
import { Category } from '../../../../data/model/category';
import { Parameter } from '../../../../data/model/parameter';
import type { PropertyModel } from '../../../../data/model/property_model';
import { isJsonMap, textOf } from '../../../../utils/json';

/** The id of a category parameter entry: a raw map's "id", or a `Parameter`'s own. */
function entryId(entry: unknown): unknown {
  if (entry instanceof Parameter) return entry.id;
  return isJsonMap(entry) ? entry.id : undefined;
}

/** Ids match by their text form (the server sends integers; a text "3" names the same entry). */
function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return textOf(a).trim() === textOf(b).trim();
}

export const PropertyDetailsHelpers = {
  /**
   * The wizard's edit map of a listing: every key is always there, a value the listing lacks is null,
   * and nothing is turned into text.
   */
  buildEditablePropertyDetails(p: PropertyModel): Record<string, unknown> {
    return {
      id: p.id,
      catId: p.category?.id ?? null,
      propType: p.propertyType,
      name: p.title,
      desc: p.description,
      city: p.city,
      state: p.state,
      country: p.country,
      latitude: p.latitude,
      longitude: p.longitude,
      address: p.address,
      client_address: p.clientAddress,
      video_link: p.video,
      price: p.price,
      parms: p.parameters,
      allPropData: p.allPropData,
      images: p.gallery ? p.gallery.map((g) => g.imageUrl) : null,
      gallary_with_id: p.gallery,
      rentduration: p.rentduration,
      assign_facilities: p.assignedOutdoorFacility,
      titleImage: p.titleImage,
      slug_id: p.slugId,
      three_d_image: p.threeDImage,
      documents: p.documents,
      translations: p.translations,
      request_status: p.requestStatus,
    };
  },

  /**
   * The category's parameter entries with the listing's own values: an entry whose id the listing has
   * is replaced by the listing's first `Parameter` of that id; every other entry stays as it is.
   */
  mapCategoryParameters(category: Category | null | undefined, p: PropertyModel): unknown[] {
    const entries = category?.parameterTypes ?? [];
    const own = p.parameters ?? [];
    return entries.map((entry) => {
      const id = entryId(entry);
      return own.find((param) => sameId(param.id, id)) ?? entry;
    });
  },

  /** The booking flow's chosen property. */
  toPropertiesData(p: PropertyModel): PropertiesData {
    const premium = p.allPropData?.is_premium;
    const c = p.category;
    return new PropertiesData({
      id: p.id ?? 0,
      slugId: p.slugId ?? '',
      city: p.city ?? '',
      price: p.price ?? '',
      propertyType: p.propertyType ?? '',
      translatedTitle: p.translatedTitle ?? '',
      titleImage: p.titleImage ?? '',
      isPremium: premium === null || premium === undefined ? '' : textOf(premium),
      addedBy: p.addedBy ?? '',
      promoted: p.promoted ?? false,
      isFavourite: p.isFavourite ?? '',
      category: c ? new Category(c.id, c.category ?? '', c.image ?? '', [], c.translatedName ?? '') : new Category(),
      rentduration: p.rentduration ?? '',
    });
  },

  /** The booking flow's agent: the listing's owner. */
  createAgentCustomerData(p: PropertyModel): CustomerData {
    const owner = (p.addedBy ?? '0').trim();
    return new CustomerData({
      id: /^\d+$/.test(owner) ? Number.parseInt(owner, 10) : 0,
      slugId: '',
      name: p.customerName ?? '',
      profile: p.customerProfile ?? '',
      mobile: p.customerNumber ?? '',
      email: p.customerEmail ?? '',
      address: '',
      projectsCount: p.projectsCount ?? '',
      propertiesSoldCount: '',
      propertiesRentedCount: '',
      isAppointmentAvailable: p.isAppointmentAvailable ?? false,
      isAgentVerified: false,
      isAdmin: p.isAdmin ?? false,
      agentProfile: new AgentProfileModel(),
    });
  },
};
