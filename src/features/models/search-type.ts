/** Whether a screen offers search, and which search runs. */
export type SearchType = 'none' | 'activityTags' | 'ecommerce';

/** The search types by name, for readers that switch over them. */
export const SearchType = {
  none: 'none',
  activityTags: 'activityTags',
  ecommerce: 'ecommerce',
} as const satisfies Record<SearchType, SearchType>;
