/** An entry of a back-end dictionary, in the back end's order. */
export interface DictionaryItem {
  id: string | number
  /** Display text. */
  itemName: string
  /** Value sent back in forms. */
  itemValue: string
  /** Longer text of tag choices. */
  itemDesc?: string
}

/** Dictionaries asked for by name with the query key `dictionary`. */
export const Dictionary = {
  WaybillException: 'company_waybill_exception',
  MatchSoilType: 'match_soil_type',
  SoilType: 'soil_type',
  TpMode: 'tp_mode',
  WeightUnit: 'weight_unit',
  GarbageRecordType: 'garbage_record_type',
  UserDeviceNo: 'user_device_no',
  ComplainType: 'complain_type',
  FeedbackType: 'feedback_type_driver',
} as const
export type Dictionary = (typeof Dictionary)[keyof typeof Dictionary]
