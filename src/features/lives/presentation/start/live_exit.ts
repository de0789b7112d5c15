/** Whether the page that replaced the live screen is the duel its live was waiting for. */
export function handsOverToDuel(routeName: string | undefined): boolean {
  return routeName === 'duel/[id]/play';
}

/**
 * Whether a navigation away from the screen is the player going back (the system back, the
 * header's back): those ask before a live ends. Other parts of the app that navigate away do not.
 */
export function isBackAction(actionType: string): boolean {
  return actionType === 'GO_BACK' || actionType === 'POP' || actionType === 'POP_TO_TOP';
}
