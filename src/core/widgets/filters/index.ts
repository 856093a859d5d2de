// The face of core/widgets/filters (list filters: model, draft, sheet and editors, device-side filters, the day picker).
export { applyDeviceFilters } from './device-filters';
export type { DeviceRowReader } from './device-filters';
export { FilterIconButton } from './filter-icon-button';
export { describeFilter, FilterSpec, FilterValuesX, SEARCH_KEY, serverQuery, splitFilterValue, splitRange } from './filter-model';
export type { FilterOption, FilterValues } from './filter-model';
export { FilterSheet } from './filter-sheet';
export { DAY_PICKER_TEST_ID, pickDay } from './pick-day';
