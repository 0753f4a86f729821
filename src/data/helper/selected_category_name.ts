import { ValueNotifier } from '../../utils/value_notifier';

/**
 * The category name that the category listings page shows as its title: the page sets it to its own
 * name when it opens and before it opens the filter, and the filter screen sets it on apply when it
 * shows its category row.
 */
export const selectedCategoryName = new ValueNotifier<string>('');
