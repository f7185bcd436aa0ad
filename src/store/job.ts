import { ref } from 'vue'
import { defineStore } from 'pinia'

export const useJobStore = defineStore(
  'job',
  () => {
    /** The internship job to open again after login. */
    const job_code = ref('')
    /**
     * A row of the promoter's member list, handed from the list page to its
     * detail page, which takes it: another member's phone and orders are held
     * in memory only, never written to the phone's storage.
     */
    const distribution = ref<Record<string, unknown>>({})

    function exitJob() {
      job_code.value = ''
    }

    return { job_code, distribution, exitJob }
  },
  {
    persist: {
      key: 'qlv_jobStore',
      keep: { distribution: () => ({}) },
      revive: { distribution: () => ({}) },
    },
  },
)
