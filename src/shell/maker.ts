/**
 * The maker's own texts. The app ships with neutral defaults; a maker who
 * publishes the app puts the credit line here.
 */
export const makerSettings = {
  /** The credit line of the first onboarding slide, a clause ending in "，". */
  creditLine: '由灵掌开发团队主持开发，',
} as const;
