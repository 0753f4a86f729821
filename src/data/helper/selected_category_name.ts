// The category name that the category properties list shows as its title: that list sets it when it
// opens, and the filter screen sets it on apply when its category row is shown.
let selectedCategoryName = '';

export function getSelectedCategoryName(): string {
  return selectedCategoryName;
}

export function setSelectedCategoryName(name: string): void {
  selectedCategoryName = name;
}
