/*
 * Gathers the separately loaded parts of the home page into one model that is replaced as a whole.
 * Each setter copies the current model with only its own fields changed and emits the copy, so the
 * parts may arrive in any order without wiping one another.
 */
import { Cubit, declareAppHolder } from '../../../utils/cubit';
import type { City } from '../../model/city_model';
import {
  HomePageDataModel,
  type HomeSectionDataModel,
  type OtherSectionsModel,
  type ProjectSectionsModel,
  type PropertySectionsModel,
} from '../../model/home/home_page_data_model';

export abstract class FetchHomePageDataState {}
export class FetchHomePageDataSuccess extends FetchHomePageDataState {
  constructor(readonly homePageDataModel: HomePageDataModel) {
    super();
  }
}

/** The aggregate the home page is drawn from; it requests nothing, the other home holders fill it. */
export class FetchHomePageDataCubit extends Cubit<FetchHomePageDataState> {
  constructor() {
    super(new FetchHomePageDataSuccess(new HomePageDataModel()));
  }

  get model(): HomePageDataModel {
    // The cast holds because the constructor and `put` both use the success class; a further state
    // class set here would break this getter.
    return (this.state as FetchHomePageDataSuccess).homePageDataModel;
  }

  private put(next: HomePageDataModel): void {
    this.emit(new FetchHomePageDataSuccess(next));
  }

  setSectionsOrder(m: HomeSectionDataModel): void {
    // The list is copied, so the aggregate does not share its array with the reply it came from.
    this.put(this.model.copyWith({ originalSections: [...m.sections] }));
  }

  setPropertySections(m: PropertySectionsModel): void {
    // Some names differ between reply and aggregate: `featuredProperties`, for example, lands in
    // `featuredSection`.
    this.put(
      this.model.copyWith({
        nearByProperties: m.nearbyProperties,
        featuredSection: m.featuredProperties,
        mostViewedProperties: m.mostViewedProperties,
        mostLikedProperties: m.mostLikedProperties,
        premiumProperties: m.premiumProperties,
        homePageLocationDataAvailable: m.locationBasedData,
      }),
    );
  }

  setProjectSections(m: ProjectSectionsModel): void {
    this.put(this.model.copyWith({ projectSection: m.projects, featuredProjectSection: m.featuredProjects }));
  }

  setOtherSections(m: OtherSectionsModel): void {
    // `userRecommendations` of the reply becomes `personalizedProperties` here.
    this.put(
      this.model.copyWith({
        categoriesSection: m.categories,
        agentsList: m.agents,
        articleSection: m.articles,
        personalizedProperties: m.userRecommendations,
        sliderSection: m.slider,
      }),
    );
  }

  setCities(cities: City[]): void {
    this.put(this.model.copyWith({ propertiesByCities: cities }));
  }
}

// Runs when the module is loaded and hands over a factory, not an instance.
declareAppHolder(FetchHomePageDataCubit, () => new FetchHomePageDataCubit());
