/** The class attribute of the names given, leaving out the conditions that failed. */
export function classNames(...names: readonly (string | false | undefined)[]): string {
  return names.filter(Boolean).join(' ');
}
