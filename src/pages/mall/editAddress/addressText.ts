/** The address lists and orders show: the region text, a space and the street, with every space removed. */
export function addressOf(areaName: string, street: string): string {
  return `${areaName} ${street}`.replace(/ /g, '')
}
