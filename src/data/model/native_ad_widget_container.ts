/**
 * The base of list items that can share a list with native-ad slots. It carries nothing: a mixed list
 * is walked by checking each item's kind.
 */
export abstract class NativeAdWidgetContainer {}
