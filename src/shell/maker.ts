/**
 * The maker's own texts. The app ships with neutral defaults; a maker who
 * publishes the app puts the credit line and the author card's texts here.
 */
export const makerSettings = {
  /** The credit line of the first onboarding slide, a clause ending in "，". */
  creditLine: '由灵掌开发团队主持开发，',
  /** The name on the donate screen's author card. */
  authorName: '灵掌开发团队',
  /** The title under the author's name on that card. */
  authorTitle: '应用开发与维护',
  /** The one character in the author card's round badge. */
  authorBadge: '灵',
} as const;
