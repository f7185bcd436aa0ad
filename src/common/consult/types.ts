// A consult line's form as data: its cards of rows, the registration keys,
// and the few switches where a line departs from the common frame; and the
// frame's form as the rows, the plug-ins and the line's pickers see it.
import type { Component, Ref, ShallowRef } from 'vue'
import type { CheckTrigger, FormModel, Rule } from '@/common/form'

/** An option of a sheet: the text shown and the value stored. */
export interface SheetOption {
  name: string
  value: string | number
}

export interface SheetSpec {
  title: string
  options: SheetOption[]
  /** Greatest number of ticks; 1 (the default) is a single choice. */
  num?: number
  /** Toast of a confirm with nothing ticked. */
  toast: string
  /** Several ticks are stored joined by "," (else the first tick is). */
  join?: boolean
  /** The options are built again, unticked, at every opening. */
  fresh?: boolean
}

export interface RegionSpec {
  title: string
  /** 1: provinces only; 2: province and city. */
  deep: 1 | 2
  /** Writes the picked names into the model. */
  apply(names: string[], model: FormModel): void
}

/**
 * - `input` / `number` / `textarea`: typed (`number` brings the numeric keyboard);
 * - `sheet`: an option sheet; `region`: the region picker;
 * - `picker`: a box whose tap a plug-in answers (`form.onOpen`);
 * - `component`: the row's control is `component`.
 */
export type ConsultControl = 'input' | 'number' | 'textarea' | 'sheet' | 'region' | 'picker' | 'component'

export interface ConsultField {
  /** The model key the row shows and checks. */
  key: string
  label: string
  /** The red "*". */
  required?: boolean
  control: ConsultControl
  maxlength?: number
  placeholder?: string
  rule?: Rule
  sheet?: SheetSpec
  region?: RegionSpec
  component?: Component
  /** The row is drawn (and checked) only while this holds. */
  shownWhen?(model: FormModel): boolean
  /** The text of a box row, when it is not the value itself. */
  display?(model: FormModel): string
  /** A box row showing its value as tags side by side. */
  tags?(model: FormModel): string[]
}

export interface ConsultCard {
  title?: string
  fields: ConsultField[]
  /** A line of small red text under the rows, while it returns one. */
  note?(model: FormModel): string
}

/** Hooks of a line that departs from the frame. */
export interface ConsultPlugin {
  /** Runs in the form's setup (lifecycle hooks may be registered here). */
  setup?(form: ConsultForm): void
  /** Before anything else of a submit; false ends the submit. */
  beforeSubmit?(form: ConsultForm): boolean | Promise<boolean>
  /** Between the registration and the work order. */
  afterEnroll?(enrollId: unknown, form: ConsultForm): Promise<unknown>
  /** Rendered inside the frame (the line's own pickers). */
  extras?: Component
  /** A line whose rows are loaded: the failed-load state and its retry, and whether no rows came. */
  rows?: { failed: Ref<boolean>; empty: Ref<boolean>; retry: () => unknown }
}

export interface ConsultLineSpec {
  /** The registration keys after `type`, in the order they are sent. */
  keys: string[]
  /** Model values other than the empty text at the start. */
  initial?: FormModel
  cards: ConsultCard[]
  /** Cards whose rules run together, group after group; default: all cards at once. */
  ruleGroups?: number[][]
  /** Keys whose whitespace is removed before the checks. */
  clean: string[]
  /** The phone is filled in on load (the custom line fills it itself). */
  phoneOnLoad: boolean
  /** The loading overlay goes off already right after the phone prefill. */
  earlyOverlayOff: boolean
  /** After "提交成功！", a failed back relaunches at the entry page. */
  relaunchOnBackFail: boolean
  plugin?: ConsultPlugin
}

/** The record popup-picker draws and ticks. */
export interface SheetState {
  show: boolean
  title: string
  list: { keyName: 'name'; checkName: 'value'; num: number; list: Array<SheetOption & { isTrue?: boolean }> }
}

/** The consult form frame (`useConsultForm`). */
export interface ConsultForm {
  line: ShallowRef<ConsultLineSpec>
  query: { type: string; sku_id: string }
  model: FormModel
  errors: Record<string, string>
  sheets: Record<string, SheetState>
  regions: Record<string, boolean>
  /** A submit is running. */
  busy: Ref<boolean>
  /** The form's element, for scrolling to the first failing row. */
  root: ShallowRef<HTMLElement | null>
  /** Takes a line's table: adds its keys to the model and builds its sheets. */
  install(next: ConsultLineSpec): void
  /** Runs the field's rule when its kind runs on this trigger; true when it passes. */
  validate(key: string, trigger?: CheckTrigger): boolean
  input(key: string, value: string): void
  blur(key: string): void
  /** A pick was confirmed: sets the value(s) and runs the rule. */
  pick(key: string, value: unknown): void
  /** Writes values without running a rule. */
  setValues(values: FormModel): void
  open(key: string): void
  /** A plug-in answers the taps on a `picker` row. */
  onOpen(key: string, handler: () => void): void
  confirmSheet(key: string, values: unknown[]): void
  closeSheet(key: string): void
  confirmRegion(key: string, names: string[]): void
  closeRegion(key: string): void
  /** Sets the options of a sheet (lists that are known only at run time). */
  setSheetOptions(key: string, options: SheetOption[]): void
  fillPhone(): void
  installRules(): void
  /** "提交": throttled, and locked until the success dialog is answered. */
  submit(): Promise<boolean>
  isShown(field: ConsultField): boolean
  /** The registration's id, once the submit has made it. */
  enrollId(): unknown
}
