import { onActivated, onDeactivated } from 'vue'

/**
 * For a component its container keeps alive while hidden: `again` runs each time it shows again
 * (not when it is first made), `hidden` each time it goes out of sight. Outside such a container neither runs.
 */
export function useShownAgain(again: () => void, hidden?: () => void): void {
  let made = false
  onActivated(() => {
    if (made) again()
    made = true
  })
  if (hidden) onDeactivated(hidden)
}
