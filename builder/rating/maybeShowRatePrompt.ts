/** Where the frame hands each finished build of a page to the rate-app check. */
export type RateCheck = (pageRoute: string) => void;

let check: RateCheck = () => {};

/** Runs after every build of every page; the rate-prompt controller decides whether to ask. */
export function maybeShowRatePrompt(pageRoute: string): void {
  check(pageRoute);
}

export function setRateCheck(next: RateCheck): void {
  check = next;
}
