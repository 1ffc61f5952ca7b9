// In-flight guard for submits that move money or file a deal. `_debounce` only drops taps
// within a second; this holds every further tap until the first one's work has settled,
// however long the server takes to answer.
import { defineComponent } from 'vue'

export const inFlight = defineComponent({
  data() {
    return {
      /** Keys of the guarded actions now running; a button can show `inFlight.submit` as loading. */
      inFlight: {} as Record<string, boolean>,
    }
  },

  methods: {
    /**
     * Runs `work` unless the action `key` is already running; taps that arrive meanwhile are dropped.
     * Resolves with what `work` resolved with, or undefined when the tap was dropped or `work` failed
     * (failures are already shown by the request layer or by the work itself).
     */
    async runOnce<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
      if (this.inFlight[key]) return undefined
      this.inFlight[key] = true
      try {
        return await work()
      } catch {
        return undefined
      } finally {
        this.inFlight[key] = false
      }
    },
  },
})

export default inFlight
