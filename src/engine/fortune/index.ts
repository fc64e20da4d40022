// Hourly fortune from the five elements, and the daily guidance built on it.
export * from './dayGuidance';
export * from './guidance';
export * from './hours';
