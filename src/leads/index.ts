// Leads as other features reach them: the lead holders, their records and rules.
export { AudienceLeadDetails, AudienceMasterDto } from './audience_lead_details';
export { LEAD_LIST_FIELDS, statusConditionValue, type ListPayload } from './audience_payload';
export { AudienceProvider, type LoadedPage } from './audience_provider';
export { LeadReferenceProvider } from './lead_reference_provider';
export { LeadHolder } from './lead_holder';
export { findLeadByMobile, lastTenDigits, type NumberLead, type NumberLookup } from './lead_lookup';
export { leadStore, requiredCategoryId, storeSelectedCategory } from './lead_store';
export { LeadWrites } from './lead_writes';
export {
  discardLeadChange,
  isKeptOnPhone,
  leadChangesOf,
  LeadChangeTexts,
  onLeadChanges,
  waitingChanges,
  type LeadChange,
  type LeadChangeAbout,
  type LeadChangeKind,
  type LeadChangeState,
} from './lead_changes';
export {
  hasWaitingChanges,
  sendLeadChange,
  sendLeadChanges,
  sendLeadChangesWhenOnline,
} from './lead_change_sending';
export { tellKeptOnPhone } from './kept_on_phone_notice';
export { fetchLeadDetailWithCopy, offlineAsOf, withOfflineCopy } from './offline_copies';
export { CategoryList, LeadStatusList } from './category_list';
export {
  type LeadCategoryHolder,
  LeadCategoryOperations,
  leadCategorySource,
} from './lead_categories';
export {
  deriveLeadEditables,
  statusMandatoryRows,
  type UnreadableDefinition,
} from './lead_attribute_rules';
export { LeadModel } from './lead_model';
export { LeadNotes } from './lead_notes';
export { TimeLineData, TimeLineDatum } from './time_line_data';
export { MenuListData } from './menu_list_data';
export { leadRowsFromJson, type LeadRow } from './audience_res';
export { TeleCallerUser } from './tele_caller_user';
// The lead lists' routes; their screens load lazily by path (app/routes).
export {
  AUDIENCE_DETAILS_ROUTE,
  CUSTOM_API_FORM_ROUTE,
  FOLLOW_UP_AUDIENCE_ROUTE,
  FOLLOW_UP_SOURCE,
  followUpAudienceArgument,
  type AudienceDetailsArgument,
  type CustomApiFormArgument,
} from './list/lead_routes';
// The attribute inputs of the capture form, which the open lead's additional details use too.
export { WidgetAudienceTextField } from './capture/widget_audience_text_field';
export { WidgetAdditionalTextDate } from './capture/widget_additional_text_date';
