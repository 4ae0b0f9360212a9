export interface LinkageOption {
  value: string | number
  label: string
  children?: LinkageOption[]
}

export interface LinkageConfirm {
  /** the chosen value of each level: [day, slot] */
  value: Array<string | number>
  /** the chosen labels joined by a space */
  result: string
  /** the chosen options of each level */
  obj: LinkageOption[]
}
