// Hourly fortune from the five elements, and the daily guidance built on it.
export { dayGuidance } from './dayGuidance';
export { buildDayGuidance } from './guidance';
export type {
  DayDecision,
  DayDirection,
  DayGuidance,
  DayGuidanceContent,
  DayOutfit,
  DaySchedule,
} from './guidanceTypes';
export {
  bestHours,
  currentHourFortune,
  type ElementRelation,
  elementRelations,
  type HourFortune,
  hourElements,
  hourlyFortune,
  hourScore,
  scoreLabel,
} from './hours';
