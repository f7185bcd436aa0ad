// State and actions of the major positioning page: the two groups, the add
// panel with its tree and search, save and submit.
import { reactive, ref } from 'vue'
import { FORM_LOCKS, isLockedBy, useSaveSubmit } from '@/common/form'
import { planningCall } from '@/api/planning'
import { showToast } from '@/kit/ui'
import { useAppStore } from '@/store/app'
import { debounce, latestOnly } from '@/utils/async'
import {
  loadedGroups,
  majorPayload,
  majorTree,
  markTree,
  NO_MAJOR,
  removeChip,
  resetTree,
  searchResults,
  selectAll,
  TAKEN_DELAY_MS,
  tapLeaf,
  tapResult,
  type MajorChip,
  type MajorId,
  type MajorLeaf,
  type MajorMiddle,
  type MajorResult,
  type MajorTop,
} from './majorForm'

/**
 * One of the two groups; its position in the array, 0 for chosen and 1 for refused, is the group
 * number used throughout.
 */
export interface MajorGroupState {
  chips: MajorChip[]
  /** All chips shown on the page. */
  showAll: boolean
}

/**
 * Call load() and loadTree() before opening a panel: marking works on the chips and tree nodes
 * present at that moment. The service code is a function, so each request reads its current value.
 */
export function useMajorForm(serviceCode: () => string) {
  const app = useAppStore()
  const groups = reactive<MajorGroupState[]>([
    { chips: [], showAll: false },
    { chips: [], showAll: false },
  ])
  // While true, removeMajor and openPanel do nothing; it is set from the reply in load().
  const locked = ref(false)
  const tree = reactive<MajorTop[]>([])
  /** The group whose add panel is open, or null. */
  const panel = ref<number | null>(null)
  const keyword = ref('')
  const results = ref<MajorResult[]>([])
  /** The panel header shows all chips (kept when a panel closes). */
  const headerAll = ref(false)
  // At most one delayed marking is pending; opening or closing a panel cancels the earlier one.
  let takenTimer: ReturnType<typeof setTimeout> | undefined

  const chipsOf = (group: number) => groups[group].chips
  // 1 - group turns 0 into 1 and 1 into 0, which holds only while there are exactly two groups.
  const otherOf = (group: number) => groups[1 - group].chips

  async function load(): Promise<void> {
    app.loadingHandler(true)
    const reply = await planningCall('zytb', 'readMajorForm')({ service_code: serviceCode() })
    app.loadingHandler(false)
    const [chosen, refused] = loadedGroups(reply)
    groups[0].chips = chosen
    groups[1].chips = refused
    locked.value = isLockedBy(reply, FORM_LOCKS.majorPositioning)
  }

  async function loadTree(): Promise<void> {
    const reply = await planningCall('zytb', 'majorTree')({})
    // Replaces the contents in place, because callers hold this same reactive array and would not
    // see a new one.
    tree.splice(0, tree.length, ...majorTree(reply))
  }

  const saving = useSaveSubmit({
    post: (type) =>
      planningCall(
        'zytb',
        'saveMajorForm',
      )(
        majorPayload(
          groups.map((g) => g.chips),
          serviceCode(),
          type,
        ),
      ),
    reload: () => void load(),
    // Only group 0 must have a chip; an empty group 1 passes.
    check() {
      if (groups[0].chips.length > 0) return true
      void showToast({ title: NO_MAJOR, icon: 'none' })
      return false
    },
  })

  function removeMajor(group: number, id: MajorId) {
    if (locked.value) return
    removeChip(chipsOf(group), id, tree)
  }

  // Marks the panel's own majors at once and the other group's after TAKEN_DELAY_MS. Taps in
  // between are still judged correctly, because the tap handlers pass both chip lists instead of
  // relying on the marks.
  function openPanel(group: number) {
    if (locked.value) return
    panel.value = group
    setKeyword('')
    markTree(tree, chipsOf(group), 'chosen')
    clearTimeout(takenTimer)
    takenTimer = setTimeout(() => {
      // Checks that the same group is still open, so the marks of one panel cannot land in
      // another.
      if (panel.value === group) markTree(tree, otherOf(group), 'taken')
    }, TAKEN_DELAY_MS)
  }

  function closePanel(clear: boolean) {
    if (panel.value === null) return
    // Must run before panel is set to null, which would lose the group number. Assigning a new
    // array leaves the other group's chips as they were.
    if (clear) groups[panel.value].chips = []
    clearTimeout(takenTimer)
    resetTree(tree)
    panel.value = null
    // Also cancels a search still waiting to be sent and empties the results.
    setKeyword('')
  }

  function toggleTop(top: MajorTop) {
    top.open = !top.open
    // Runs on opening and on closing alike, so a top node reopens with its middle nodes folded.
    for (const middle of top.children) middle.open = false
  }

  function onSelectAll(middle: MajorMiddle) {
    // Without an open panel there is no group to add to, so the call is ignored; onLeaf and
    // onResult do the same.
    if (panel.value !== null) selectAll(middle, chipsOf(panel.value), otherOf(panel.value))
  }

  function onLeaf(middle: MajorMiddle, leaf: MajorLeaf) {
    if (panel.value !== null) tapLeaf(middle, leaf, chipsOf(panel.value), otherOf(panel.value))
  }

  function onResult(row: MajorResult) {
    if (panel.value !== null) tapResult(row, chipsOf(panel.value), otherOf(panel.value))
  }

  const search = latestOnly((text: string) => planningCall('zytb', 'searchMajor')({ keyword: text }))
  // The stale flag covers a reply overtaken by a newer search. Clearing the field starts no new
  // search, so that case needs the comparison with keyword, and closing the panel needs the null
  // check.
  const searchLater = debounce(async (text: string) => {
    const result = await search(text)
    // A late reply, or one for a text no longer in the field, is dropped.
    if (result.stale || text !== keyword.value || panel.value === null) return
    // The chips are read after the reply has come, so a major added or removed during the request
    // is flagged by its present state.
    results.value = searchResults(result.value, chipsOf(panel.value), otherOf(panel.value))
  })

  function setKeyword(text: string) {
    keyword.value = text
    if (text === '') {
      // Drops a search still in its delay; one already sent is dropped when its reply fails the
      // text comparison.
      searchLater.cancel()
      results.value = []
      return
    }
    searchLater(text)
  }

  return {
    groups,
    locked,
    tree,
    panel,
    keyword,
    results,
    headerAll,
    saving,
    load,
    loadTree,
    removeMajor,
    openPanel,
    closePanel,
    toggleTop,
    onSelectAll,
    onLeaf,
    onResult,
    setKeyword,
  }
}

export type MajorForm = ReturnType<typeof useMajorForm>
