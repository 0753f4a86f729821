// What a tap on a slide of the home slider does, by the slide's type.
import { RouteNames } from '../../../../utils/route_names';
import { SliderType, type HomeSlider } from '../../../../data/model/home/home_slider';
import { translate } from '../../../../utils/extensions/string_ext';
import { HelperUtils } from '../../../../utils/helper_utils';
import { HiveUtils } from '../../../../utils/hive_utils';
import { textOf } from '../../../../utils/json';
import type { NavigatorState } from '../../../../utils/navigator';
import { launchExternal } from '../../../../utils/platform/url_launcher';
import { showToast } from '../../../../utils/platform/toast';
import { UiUtils } from '../../../../utils/ui_utils';

export const propertiesListRoute = RouteNames.propertiesList;

/** A whole, positive decimal number written as text, or null. */
export function wholeNumberOf(text: string): number | null {
  const t = text.trim();
  return /^\d+$/.test(t) && Number(t) > 0 ? Number.parseInt(t, 10) : null;
}

const webOnly: ReadonlySet<string> = new Set(['https:', 'http:']);

const notFound = () => void showToast(translate('pageNotFoundErrorMsg'));

/** Whether the slide's property was added by the signed-in user (never for a guest). */
function isOwnSlideProperty(slide: HomeSlider): boolean {
  if (HiveUtils.isGuest()) return false;
  const addedBy = slide.property?.addedBy;
  const userId = HiveUtils.getUserId();
  if (addedBy === null || addedBy === undefined || userId === null || userId.trim() === '') return false;
  return textOf(addedBy).trim() === userId.trim();
}

/**
 * Runs the slide's action: a picture opens full screen, a category opens its listings, a property
 * its details, a link opens outside the app (web addresses only). A category or property slide
 * without a whole-number id, and a link that cannot be opened, show the not-found toast and send
 * nothing. Completes when the action has been started (a picture or a property: when it has closed).
 */
export async function runSlideAction(slide: HomeSlider, navigator: NavigatorState): Promise<void> {
  switch (slide.sliderType) {
    case SliderType.picture:
      await UiUtils.showFullScreenImage(slide.image);
      return;
    case SliderType.category: {
      const id = wholeNumberOf(slide.categoryId);
      if (id === null) {
        notFound();
        return;
      }
      const c = slide.category;
      const name = c ? (c.translatedName !== null && c.translatedName !== '' ? c.translatedName : (c.category ?? '')) : '';
      void navigator.pushNamed(propertiesListRoute, { catID: id, catName: name });
      return;
    }
    case SliderType.property: {
      const id = wholeNumberOf(slide.propertysId);
      if (id === null) {
        notFound();
        return;
      }
      try {
        await HelperUtils.loadAndNavigateToPropertyDetails(isOwnSlideProperty(slide), id, { context: navigator, showLoader: true });
      } catch {
        // The load has shown its own message already.
        notFound();
      }
      return;
    }
    case SliderType.link:
      if (!launchExternal(slide.link.trim(), webOnly)) notFound();
      return;
    default:
      return;
  }
}
