/** The one error text of an empty required field. */
export function requiredError(label: string): string {
  return `${label} est requis`;
}
