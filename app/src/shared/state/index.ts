// The base of the state holders and what they share: timers, the still-shown check, the role home's contract.
export { DebouncedSearch, searchDebounceMs, type SearchView } from './debouncedSearch';
export type { RoleHomeHandle, RoleHomeProps } from './roleHome';
export { StateHolder } from './stateHolder';
export { browserTimers, type Timers } from './timers';
export { useStillShown, type StillShown } from './useStillShown';
export { RunningActions } from './runningActions';
