/**
 * The app update check. Callers never wait for it nor read a result: `true` at launch,
 * `false` on every show and when the network returns, "custom" from the About page.
 */
export function checkUpdate(showLatest: unknown): void {
  // The version list and the upgrade popup come with the About page; until then a check only notes its call.
  console.info('checkUpdate', showLatest)
}
