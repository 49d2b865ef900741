// The menu model package: the menu service's records with their JSON readers and
// writers, the opening-hours logic, and the price, date and map helpers.
export { Address, type AddressFields } from "./api/models/address";
export { AppHome, type AppHomeFields } from "./api/models/app_home";
export { Attribute, type AttributeFields } from "./api/models/attribute";
export { Category, type CategoryFields } from "./api/models/category";
export {
  HomeComponent,
  type HomeComponentChanges,
  type HomeComponentFields,
} from "./api/models/home_component";
export { HomeComponentItem, type HomeComponentItemFields } from "./api/models/home_component_item";
export { HomeComponentService, type HomeComponentServiceFields } from "./api/models/home_component_service";
export { Item, type ItemFields, type ItemWriteOptions } from "./api/models/item";
export { Menu, type MenuFields } from "./api/models/menu";
export { DateHelpers, Merchant, type MerchantFields } from "./api/models/merchant";
export { Modifier, type ModifierFields } from "./api/models/modifier";
export { ModifierGroup, type ModifierGroupFields } from "./api/models/modifier_group";
export { Pagination, type PaginationFields } from "./api/models/pagination";
export { PriceCurrency } from "./api/models/price_currency";
export { CloseStatus, OpenTime, WorkingTime, type WorkingTimeFields } from "./api/models/working_time";
export { WorkingTimeObject } from "./api/models/working_time_object";
export {
  formatPrice,
  formatPriceCurrency,
  formatPriceNoCurrency,
  getDeviceLocale,
  setDeviceLocale,
} from "./utils/currency_formatter";
export { convertMapData } from "./utils/data_converter";
export { convertMillisecondsToTimeOfDay, type TimeOfDay } from "./utils/date_converter";
export {
  DateTime,
  DateTimeParseError,
  formatDate,
  getDateLocale,
  MILLISECONDS_PER_DAY,
  setDateLocale,
  toIntlLocale,
} from "./utils/date_time";
export { Equatable, valueEquals } from "./utils/equatable";
export * from "./utils/json_reader";
export { recordText } from "./utils/record_text";
