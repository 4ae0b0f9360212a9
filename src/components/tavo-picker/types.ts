export type PickerMode = 'selector' | 'date'
export type DateFields = 'year' | 'month' | 'day'

export interface PickerFieldNames {
  /** the option field shown on the wheel and reported as `label` */
  label: string
  value: string
}

export type PickerOption = Record<string, any>
