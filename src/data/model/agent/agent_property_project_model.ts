import { Category } from '../category';
import { NativeAdWidgetContainer } from '../native_ad_widget_container';
import { AgentProfileModel } from './agent_profile_model';
import type { FieldsOf } from '../record_readers';
import { recordKind } from '../record_kind';

/**
 * An agent's summary as the booking flow and the agent pages take it. Every field is given at
 * construction; the property details page builds one from a listing's owner.
 */
export class CustomerData extends NativeAdWidgetContainer {
  static readonly [recordKind] = 'CustomerData';
  readonly id: number;
  readonly slugId: string;
  readonly name: string;
  readonly profile: string;
  readonly mobile: string;
  readonly email: string;
  readonly address: string;
  readonly projectsCount: string;
  readonly propertiesSoldCount: string;
  readonly propertiesRentedCount: string;
  readonly isAppointmentAvailable: boolean;
  readonly isAgentVerified: boolean;
  readonly isAdmin: boolean;
  readonly agentProfile: AgentProfileModel;

  constructor(f: FieldsOf<CustomerData>) {
    super();
    this.id = f.id;
    this.slugId = f.slugId;
    this.name = f.name;
    this.profile = f.profile;
    this.mobile = f.mobile;
    this.email = f.email;
    this.address = f.address;
    this.projectsCount = f.projectsCount;
    this.propertiesSoldCount = f.propertiesSoldCount;
    this.propertiesRentedCount = f.propertiesRentedCount;
    this.isAppointmentAvailable = f.isAppointmentAvailable;
    this.isAgentVerified = f.isAgentVerified;
    this.isAdmin = f.isAdmin;
    this.agentProfile = f.agentProfile;
  }
}

/**
 * One property of an agent in its short form. Premium and favourite are texts: a property counts as
 * either when its text is exactly "1".
 */
export class PropertiesData {
  static readonly [recordKind] = 'PropertiesData';
  readonly id: number;
  readonly slugId: string;
  readonly city: string;
  readonly price: string;
  readonly propertyType: string;
  readonly translatedTitle: string;
  readonly titleImage: string;
  readonly isPremium: string;
  readonly addedBy: string;
  readonly promoted: boolean;
  readonly isFavourite: string;
  readonly category: Category;
  readonly rentduration: string;

  constructor(f: FieldsOf<PropertiesData>) {
    this.id = f.id;
    this.slugId = f.slugId;
    this.city = f.city;
    this.price = f.price;
    this.propertyType = f.propertyType;
    this.translatedTitle = f.translatedTitle;
    this.titleImage = f.titleImage;
    this.isPremium = f.isPremium;
    this.addedBy = f.addedBy;
    this.promoted = f.promoted;
    this.isFavourite = f.isFavourite;
    this.category = f.category;
    this.rentduration = f.rentduration;
  }
}
